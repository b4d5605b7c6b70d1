/*
 * Checks the alias history in two layers: `pushAlias` as a pure list function, then loading and
 * saving through AsyncStorage. The storage tests share one key, so storage is emptied before each
 * test.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { loadAliasHistory, pushAlias, saveAlias } from './aliasHistory';

/**
 * Repeats the key that the module keeps to itself; the two must stay equal, or the raw reads and
 * seeded values miss the entry under test.
 */
const KEY = 'talvo.aliasHistory';
const stored = async () => JSON.parse((await AsyncStorage.getItem(KEY)) ?? 'null') as unknown;

beforeEach(() => AsyncStorage.clear());

describe('pushAlias', () => {
  const ten = ['a0', 'a1', 'a2', 'a3', 'a4', 'a5', 'a6', 'a7', 'a8', 'a9'];

  // With ten entries, "new" pushes out a9. Pushing a9 itself first removes the old copy, leaving
  // nine, so the result is ten again and the cut takes nothing.
  test.each([
    ['into an empty list', [], 'clinic', ['clinic']],
    ['already present: moved to the front, one copy', ['x', 'clinic', 'y'], 'clinic', ['clinic', 'x', 'y']],
    ['letter case differs: a separate entry', ['Clinic'], 'clinic', ['clinic', 'Clinic']],
    ['an eleventh: the oldest drops', ten, 'new', ['new', ...ten.slice(0, 9)]],
    ['one of ten again: nothing drops', ten, 'a9', ['a9', ...ten.slice(0, 9)]],
  ])('%s', (_, list, alias, expected) => {
    // The copy shows that the argument is not mutated.
    const before = [...list];
    expect(pushAlias(list, alias)).toEqual(expected);
    expect(list).toEqual(before);
  });
});

describe('stored history', () => {
  test('nothing stored loads as an empty list', async () => {
    await expect(loadAliasHistory()).resolves.toEqual([]);
  });

  test('saveAlias writes the whole pushed list back as a JSON array', async () => {
    await saveAlias('north');
    await saveAlias('south');
    await saveAlias('north');
    expect(await stored()).toEqual(['north', 'south']);
    await expect(loadAliasHistory()).resolves.toEqual(['north', 'south']);
  });

  test('a stored value that is not JSON fails load and save with the parser error and is left alone', async () => {
    await AsyncStorage.setItem(KEY, '[oops');
    await expect(loadAliasHistory()).rejects.toThrow(SyntaxError);
    // Saving loads first, so the parser error stops it before anything is written.
    await expect(saveAlias('north')).rejects.toThrow(SyntaxError);
    expect(await AsyncStorage.getItem(KEY)).toBe('[oops');
  });

  test('valid JSON of another shape loads as empty, keeping only text entries of an array', async () => {
    await AsyncStorage.setItem(KEY, '{"a":1}');
    await expect(loadAliasHistory()).resolves.toEqual([]);
    await AsyncStorage.setItem(KEY, '["north",3,null,"south"]');
    await expect(loadAliasHistory()).resolves.toEqual(['north', 'south']);
  });
});
