import AsyncStorage from '@react-native-async-storage/async-storage';

const ALIAS_HISTORY_KEY = 'talvo.aliasHistory';
const ALIAS_HISTORY_LIMIT = 10;

export type AliasHistory = {
  /** Most recent first. */
  aliases: string[];
  /** What was stored could not be read; it counts as empty until the next login writes it anew. */
  unreadable: boolean;
};

function parseAliases(stored: string): string[] | null {
  try {
    const parsed: unknown = JSON.parse(stored);
    return Array.isArray(parsed) && parsed.every((entry) => typeof entry === 'string') ? parsed : null;
  } catch {
    return null;
  }
}

/** Aliases of past successful logins. Never rejects: a history that cannot be read loads as empty. */
export async function loadAliasHistory(): Promise<AliasHistory> {
  let stored: string | null;
  try {
    stored = await AsyncStorage.getItem(ALIAS_HISTORY_KEY);
  } catch {
    return { aliases: [], unreadable: true };
  }
  if (stored == null) return { aliases: [], unreadable: false };
  const aliases = parseAliases(stored);
  return aliases ? { aliases, unreadable: false } : { aliases: [], unreadable: true };
}

/** The list with `alias` moved to the front, without duplicates, at most ten long. Stores nothing. */
export function pushAlias(list: readonly string[], alias: string): string[] {
  return [alias, ...list.filter((entry) => entry !== alias)].slice(0, ALIAS_HISTORY_LIMIT);
}

/** Records a successful alias. Never rejects: the history only spares typing, and a login never fails over it. */
export async function saveAlias(alias: string): Promise<void> {
  const { aliases } = await loadAliasHistory();
  try {
    await AsyncStorage.setItem(ALIAS_HISTORY_KEY, JSON.stringify(pushAlias(aliases, alias)));
  } catch {
    // Only a shortcut is lost: the next login screen offers the history as it was.
  }
}
