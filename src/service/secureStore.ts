import * as SecureStore from 'expo-secure-store';

import { withTimeLimit } from './requestTimeout';
import { TIME_LIMITS } from './timeLimits';

// Service and account name are both the key; readable after the first unlock, never leaves the device.
function options(key: string): SecureStore.SecureStoreOptions {
  return { keychainService: key, keychainAccessible: SecureStore.AFTER_FIRST_UNLOCK_THIS_DEVICE_ONLY };
}

/** A stored entry that could not be read (a lost key, a Keystore that does not answer); it has been deleted. */
export class UnreadableSecureItem extends Error {
  constructor() {
    super('安全存储读取失败');
    this.name = 'UnreadableSecureItem';
  }
}

const unreadable = () => new UnreadableSecureItem();

/**
 * The stored value, or null when there is none. An entry that cannot be read, or not within the
 * time limit, is deleted and the read fails with `UnreadableSecureItem`, never the platform's words.
 */
export async function getSecureItem(key: string): Promise<string | null> {
  try {
    return await withTimeLimit(TIME_LIMITS.secureReadMs, unreadable, () => SecureStore.getItemAsync(key, options(key)));
  } catch {
    // A delete that fails or hangs too changes nothing for the caller: the entry is of no use either way.
    await withTimeLimit(TIME_LIMITS.secureReadMs, unreadable, () => SecureStore.deleteItemAsync(key, options(key))).catch(() => {});
    throw new UnreadableSecureItem();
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
