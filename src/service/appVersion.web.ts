import Constants from 'expo-constants';

// The browser preview has no installed package; the app config's version stands in for it.
export const currentVersion: string = Constants.expoConfig?.version ?? '0.0.0';
