import * as SecureStore from 'expo-secure-store';

import { getSecureItem, removeSecureItem, setSecureItem } from './secureStore';
import { tokenStore } from './tokenStore';

const mocked = jest.mocked(SecureStore);

afterEach(async () => {
  await removeSecureItem('talvo.token');
  await removeSecureItem('k');
});

describe('secure items', () => {
  test('set, replace, get and remove; removing a missing entry is no error', async () => {
    await expect(getSecureItem('k')).resolves.toBeNull();
    await setSecureItem('k', 'one');
    await setSecureItem('k', 'two');
    await expect(getSecureItem('k')).resolves.toBe('two');
    await removeSecureItem('k');
    await removeSecureItem('k');
    await expect(getSecureItem('k')).resolves.toBeNull();
  });

  test('entries use the key as service name, readable after first unlock on this device only', async () => {
    await setSecureItem('k', 'v');
    expect(mocked.setItemAsync).toHaveBeenLastCalledWith('k', 'v', {
      keychainService: 'k',
      keychainAccessible: SecureStore.AFTER_FIRST_UNLOCK_THIS_DEVICE_ONLY,
    });
  });

  test.each([
    ['the store keeps nothing', () => mocked.setItemAsync.mockResolvedValueOnce(undefined)],
    ['the store throws', () => mocked.setItemAsync.mockRejectedValueOnce(new Error('KeyStore unavailable'))],
  ])('a write that does not take fails with the fixed text: %s', async (_, breakWrite) => {
    breakWrite();
    await expect(setSecureItem('k', 'v')).rejects.toThrow(new Error('安全存储写入失败'));
  });
});

describe('an entry that cannot be read', () => {
  test('reads as missing, and the next write replaces it', async () => {
    await setSecureItem('k', 'old');
    mocked.getItemAsync.mockRejectedValueOnce(new Error('Could not decrypt the value for key k'));
    await expect(getSecureItem('k')).resolves.toBeNull();
    await setSecureItem('k', 'new');
    await expect(getSecureItem('k')).resolves.toBe('new');
  });
});

describe('tokenStore', () => {
  test('keeps the token under talvo.token; clear leaves nothing', async () => {
    await expect(tokenStore.get()).resolves.toBeNull();
    await tokenStore.set('abc');
    await expect(getSecureItem('talvo.token')).resolves.toBe('abc');
    await expect(tokenStore.get()).resolves.toBe('abc');
    await tokenStore.clear();
    await expect(tokenStore.get()).resolves.toBeNull();
  });
});
