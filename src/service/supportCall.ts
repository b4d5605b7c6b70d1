import Constants from 'expo-constants';
import { Linking } from 'react-native';

/** The support line of the account screen, fixed by the build (app.json `extra.supportPhone`). */
export function supportPhone(): string {
  const value: unknown = Constants.expoConfig?.extra?.supportPhone;
  return typeof value === 'string' ? value.trim() : '';
}

/** Hands the support number to the phone app; fails with the number to dial by hand when none can take it. */
export async function callSupport(): Promise<void> {
  const phone = supportPhone();
  if (!phone) throw new Error('未配置客服电话');
  try {
    await Linking.openURL(`tel:${phone.replace(/[^\d+]/g, '')}`);
  } catch {
    throw new Error(`无法打开拨号，请手动拨打客服电话 ${phone}`);
  }
}
