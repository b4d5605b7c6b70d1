// The people an operation names, shared by a notice's confirmation and a course's operations.
import type { Option } from '../ui/Option';

/** The member of a request body that carries each role's pick. */
export type RoleKey =
  | 'operator'
  | 'anesthetist'
  | 'assistant'
  | 'lobbyNurse'
  | 'scrubNurse'
  | 'circulatingNurse'
  | 'preparation'
  | 'maintenance'
  | 'customerService';

/** "无", the service's names, then a pick that is no longer among them; each name once. */
export function roleChoices(names: readonly string[], pick: string | undefined): Option<string>[] {
  const seen = new Set<string>();
  const choices: Option<string>[] = [];
  for (const name of ['无', ...names, ...(pick ? [pick] : [])]) {
    if (seen.has(name)) continue;
    seen.add(name);
    choices.push({ value: name, text: name });
  }
  return choices;
}
