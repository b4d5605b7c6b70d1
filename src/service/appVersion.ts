import * as Application from 'expo-application';

/** The installed version name as the platform reports it. */
export const currentVersion: string = Application.nativeApplicationVersion ?? '0.0.0';
