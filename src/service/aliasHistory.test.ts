/*
 * Exercises the alias history through a mocked AsyncStorage: the pure list step first, then
 * loading and saving, then damaged entries and a store that refuses calls. Tests seed or inspect
 * the raw entry directly, so that what is written is checked apart from how the module reads it
 * back.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { loadAliasHistory, pushAlias, saveAlias } from './aliasHistory';

/**
 * The module does not export its key, so the two spellings must change together.
 */
const KEY = 'talvo.aliasHistory';
const stored = async () => JSON.parse((await AsyncStorage.getItem(KEY)) ?? 'null') as unknown;

beforeEach(() => AsyncStorage.clear());

describe('pushAlias', () => {
  const ten = ['a0', 'a1', 'a2', 'a3', 'a4', 'a5', 'a6', 'a7', 'a8', 'a9'];

  // Both ten-entry cases expect the same tail: 'new' makes eleven and the cut drops a9, while a9
  // itself is filtered out before it goes to the front, so ten remain and nothing is cut.
  test.each([
    ['into an empty list', [], 'clinic', ['clinic']],
    ['already present: moved to the front, one copy', ['x', 'clinic', 'y'], 'clinic', ['clinic', 'x', 'y']],
    ['letter case differs: a separate entry', ['Clinic'], 'clinic', ['clinic', 'Clinic']],
    ['an eleventh: the oldest drops', ten, 'new', ['new', ...ten.slice(0, 9)]],
    ['one of ten again: nothing drops', ten, 'a9', ['a9', ...ten.slice(0, 9)]],
  ])('%s', (_, list, alias, expected) => {
    const before = [...list];
    expect(pushAlias(list, alias)).toEqual(expected);
    expect(list).toEqual(before);
  });
});

describe('stored history', () => {
  test('nothing stored loads as an empty list, and is no fault', async () => {
    await expect(loadAliasHistory()).resolves.toEqual({ aliases: [], unreadable: false });
  });

  test('saveAlias writes the whole pushed list back as a JSON array', async () => {
    await saveAlias('north');
    await saveAlias('south');
    await saveAlias('north');
    expect(await stored()).toEqual(['north', 'south']);
    await expect(loadAliasHistory()).resolves.toEqual({ aliases: ['north', 'south'], unreadable: false });
  });

  test('an empty array is an empty history, not a broken one', async () => {
    await AsyncStorage.setItem(KEY, '[]');
    await expect(loadAliasHistory()).resolves.toEqual({ aliases: [], unreadable: false });
  });
});

describe('a stored history that cannot be read', () => {
  const full = new Error('Database or disk is full');
  const readThrows = () => jest.mocked(AsyncStorage.getItem).mockRejectedValueOnce(full);

  // One bad entry discards the whole list, good texts included. The text 'null' differs from no
  // entry at all, which loads as empty but readable.
  test.each<[string, string | null, (() => void)?]>([
    ['not JSON', '[oops', undefined],
    ['JSON but not an array', '{"0":"north"}', undefined],
    ['a JSON text', '"north"', undefined],
    ['JSON null', 'null', undefined],
    ['an array with a number among the texts', '["north",3,"south"]', undefined],
    ['an array with null among the texts', '["north",null]', undefined],
    ['an array holding an array', '[["north"]]', undefined],
    ['the storage read throwing', null, readThrows],
  ])('%s loads as empty and marked unreadable; the next save overwrites it', async (_, value, breakStorage) => {
    if (value != null) await AsyncStorage.setItem(KEY, value);
    // Rejects one read only, so the load below uses it up and the read inside saveAlias gets
    // through.
    breakStorage?.();
    await expect(loadAliasHistory()).resolves.toEqual({ aliases: [], unreadable: true });

    await saveAlias('north');
    expect(await stored()).toEqual(['north']);
    await expect(loadAliasHistory()).resolves.toEqual({ aliases: ['north'], unreadable: false });
  });

  test('a store refusing every read and write fails neither load nor save', async () => {
    // Two reads are refused: one for the load, one for the load that saveAlias starts with. The
    // read at the end of the test then reaches the store.
    jest.mocked(AsyncStorage.getItem).mockRejectedValueOnce(full).mockRejectedValueOnce(full);
    jest.mocked(AsyncStorage.setItem).mockRejectedValueOnce(full);
    await expect(loadAliasHistory()).resolves.toEqual({ aliases: [], unreadable: true });
    await expect(saveAlias('north')).resolves.toBeUndefined();
    expect(AsyncStorage.setItem).toHaveBeenLastCalledWith(KEY, '["north"]');
    expect(await AsyncStorage.getItem(KEY)).toBeNull();
  });
});
