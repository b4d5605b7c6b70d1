import AsyncStorage from '@react-native-async-storage/async-storage';

const ALIAS_HISTORY_KEY = 'talvo.aliasHistory';
const ALIAS_HISTORY_LIMIT = 10;

/** Aliases of past successful logins, most recent first. A corrupt entry rejects with the parser's error. */
export async function loadAliasHistory(): Promise<string[]> {
  const stored = await AsyncStorage.getItem(ALIAS_HISTORY_KEY);
  if (stored == null) return [];
  const parsed: unknown = JSON.parse(stored);
  if (!Array.isArray(parsed)) return [];
  return parsed.filter((entry): entry is string => typeof entry === 'string');
}

/** The list with `alias` moved to the front, without duplicates, at most ten long. Stores nothing. */
export function pushAlias(list: readonly string[], alias: string): string[] {
  return [alias, ...list.filter((entry) => entry !== alias)].slice(0, ALIAS_HISTORY_LIMIT);
}

export async function saveAlias(alias: string): Promise<void> {
  const next = pushAlias(await loadAliasHistory(), alias);
  await AsyncStorage.setItem(ALIAS_HISTORY_KEY, JSON.stringify(next));
}
