import * as SecureStore from 'expo-secure-store';

function options(key: string): SecureStore.SecureStoreOptions {
  return { keychainService: key, keychainAccessible: SecureStore.AFTER_FIRST_UNLOCK_THIS_DEVICE_ONLY };
}

export async function getSecureItem(key: string): Promise<string | null> {
  return SecureStore.getItemAsync(key, options(key));
}

export async function setSecureItem(key: string, value: string): Promise<void> {
  await SecureStore.setItemAsync(key, value, options(key));
  // The store answers nothing on write; reading back is the only way to know it took.
  if ((await SecureStore.getItemAsync(key, options(key))) !== value) throw new Error('安全存储写入失败');
}

export async function removeSecureItem(key: string): Promise<void> {
  await SecureStore.deleteItemAsync(key, options(key));
}
