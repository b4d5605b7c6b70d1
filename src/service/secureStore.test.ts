/*
 * Covers the secure store wrapper and the token store built on it, with expo-secure-store mocked
 * by an in-memory map. Single calls are made to fail or hang through one-time mock answers, after
 * which the mock works normally again. The tests pin down two rules: a write counts only when it
 * reads back the same, and an entry that cannot be read is deleted before the read fails.
 */
import * as SecureStore from 'expo-secure-store';

import { getSecureItem, removeSecureItem, setSecureItem, UnreadableSecureItem } from './secureStore';
import { TIME_LIMITS } from './timeLimits';
import { tokenStore } from './tokenStore';

const mocked = jest.mocked(SecureStore);

// The map outlives a single test, so both keys used here are removed each time.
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

  // In the first case the write resolves but stores nothing, so reading back gives null instead of
  // 'v'. In the second the write itself throws. Both must end in the same text.
  test.each([
    ['the store keeps nothing', () => mocked.setItemAsync.mockResolvedValueOnce(undefined)],
    ['the store throws', () => mocked.setItemAsync.mockRejectedValueOnce(new Error('KeyStore unavailable'))],
  ])('a write that does not take fails with the fixed text: %s', async (_, breakWrite) => {
    breakWrite();
    await expect(setSecureItem('k', 'v')).rejects.toThrow(new Error('安全存储写入失败'));
  });
});

describe('an entry that cannot be read', () => {
  // Looking into the map shows whether an entry exists without a read, which could itself delete
  // it.
  const items = (SecureStore as unknown as { __items: Map<string, string> }).__items;

  test('is deleted and the read fails with the app\'s own error; the next write takes', async () => {
    await setSecureItem('k', 'old');
    mocked.getItemAsync.mockRejectedValueOnce(new Error('Could not decrypt the value for key k'));
    const failure = await getSecureItem('k').catch((caught: unknown) => caught);
    expect(failure).toBeInstanceOf(UnreadableSecureItem);
    expect((failure as Error).message).toBe('安全存储读取失败');
    expect(items.has('k')).toBe(false);
    await setSecureItem('k', 'new');
    await expect(getSecureItem('k')).resolves.toBe('new');
  });

  test('a read that never answers gives up after its time limit and deletes the entry', async () => {
    jest.useFakeTimers();
    try {
      items.set('k', 'old');
      mocked.getItemAsync.mockReturnValueOnce(new Promise<never>(() => {}));
      // The catch is attached at once, because the read rejects while the timers are being
      // advanced, before anything awaits it.
      const read = getSecureItem('k').catch((caught: unknown) => caught);
      // One millisecond short of the limit the entry must still be there; the next millisecond
      // triggers the time-out and then the delete.
      await jest.advanceTimersByTimeAsync(TIME_LIMITS.secureReadMs - 1);
      expect(items.has('k')).toBe(true);
      await jest.advanceTimersByTimeAsync(1);
      expect(await read).toBeInstanceOf(UnreadableSecureItem);
      expect(items.has('k')).toBe(false);
    } finally {
      // Real timers come back even when an expectation fails, so later tests do not wait on a
      // frozen clock.
      jest.useRealTimers();
    }
  });

  test('a delete that fails as well still ends in the same error', async () => {
    await setSecureItem('k', 'old');
    mocked.getItemAsync.mockRejectedValueOnce(new Error('KeyStore unavailable'));
    // Both the read and the clean-up delete fail here; the second failure is swallowed, so the
    // caller still gets UnreadableSecureItem.
    mocked.deleteItemAsync.mockRejectedValueOnce(new Error('KeyStore unavailable'));
    await expect(getSecureItem('k')).rejects.toBeInstanceOf(UnreadableSecureItem);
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

  test('requests that start together share one read of the store', async () => {
    await tokenStore.set('abc');
    // Storing the token already read it back once, so the count is cleared before the shared
    // reads.
    mocked.getItemAsync.mockClear();
    await expect(Promise.all([tokenStore.get(), tokenStore.get(), tokenStore.read()])).resolves.toEqual([
      'abc',
      'abc',
      { token: 'abc', lost: false },
    ]);
    expect(mocked.getItemAsync).toHaveBeenCalledTimes(1);
    // Once answered, the next request reads again.
    await tokenStore.get();
    expect(mocked.getItemAsync).toHaveBeenCalledTimes(2);
  });

  test('a token that cannot be read reads as lost once, then as none', async () => {
    await tokenStore.set('abc');
    mocked.getItemAsync.mockRejectedValueOnce(new Error('Could not decrypt the value for key talvo.token'));
    await expect(tokenStore.read()).resolves.toEqual({ token: null, lost: true });
    // The failed read deleted the entry, so this one finds nothing stored and reports no loss.
    await expect(tokenStore.read()).resolves.toEqual({ token: null, lost: false });
  });
});
