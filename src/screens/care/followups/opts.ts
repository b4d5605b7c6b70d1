import { isRecord, list, num, text } from '../../../data/jsonReaders';
import type { Option } from '../../../ui/Option';

/** The service's `value`/`text` lists as control options; a missing list gives none. */
export function opts(items: unknown): Option<number>[] {
  return list(items).map((item) => {
    const entry = isRecord(item) ? item : {};
    return { value: num(entry.value) ?? 0, text: text(entry.text) ?? '' };
  });
}
