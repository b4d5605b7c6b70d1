import * as Application from 'expo-application';
import * as Device from 'expo-device';

/** The Android identifier, exactly as the platform reports it. */
export async function getDeviceId(): Promise<string> {
  return Application.getAndroidId();
}

/** Brand, one space, model name. */
export function getDeviceModel(): string {
  return [Device.brand, Device.modelName].filter((part) => !!part).join(' ');
}

export function getPlatformName(): 'android' {
  return 'android';
}
