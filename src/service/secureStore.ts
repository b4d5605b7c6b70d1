import * as SecureStore from 'expo-secure-store';

// Service and account name are both the key; readable after the first unlock, never leaves the device.
function options(key: string): SecureStore.SecureStoreOptions {
  return { keychainService: key, keychainAccessible: SecureStore.AFTER_FIRST_UNLOCK_THIS_DEVICE_ONLY };
}

/** The stored value, or null when there is none or it cannot be read (its key lost, say): the next write replaces it. */
export async function getSecureItem(key: string): Promise<string | null> {
  try {
    return await SecureStore.getItemAsync(key, options(key));
  } catch {
    return null;
  }
}

/** Creates or replaces the entry; rejects with "安全存储写入失败" when it did not take. */
export async function setSecureItem(key: string, value: string): Promise<void> {
  let stored: string | null;
  try {
    await SecureStore.setItemAsync(key, value, options(key));
    // The store answers nothing on write; reading back is the only way to know it took.
    stored = await SecureStore.getItemAsync(key, options(key));
  } catch {
    throw new Error('安全存储写入失败');
  }
  if (stored !== value) throw new Error('安全存储写入失败');
}

export async function removeSecureItem(key: string): Promise<void> {
  await SecureStore.deleteItemAsync(key, options(key));
}
