import { entry, list, num, str } from '../../../data/jsonReaders';
import type { Option } from '../../../ui/Option';

/** The service's `value`/`text` lists as control options; a missing list gives none. */
export function opts(items: unknown): Option<number>[] {
  return list(items).map((item) => {
    const option = entry(item);
    return { value: num(option.value) ?? 0, text: str(option.text) };
  });
}
