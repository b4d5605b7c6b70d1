// The six pickers of the advanced search: what each edits and how its row sums it up.
import { nodeNames } from '../search/buildChips';
import type { SearchPickers } from '../search/customerSearchApi';
import { readLabelSelection } from '../search/labelSelection';
import { splitList, type SearchParams } from '../search/searchParams';

export type PickerKind = 'zx' | 'kf' | 'xf' | 'qd' | 'kl' | 'sl';

export type PickerKindInfo = { kind: PickerKind; title: string; param: string };

/** In the order the rows show. */
export const PICKER_KINDS: readonly PickerKindInfo[] = [
  { kind: 'zx', title: '咨询项目', param: 'zxitems' },
  { kind: 'kf', title: '开发项目', param: 'kfitemids' },
  { kind: 'xf', title: '消费项目', param: 'xfitemids' },
  { kind: 'qd', title: '渠道', param: 'qvdaoid' },
  { kind: 'kl', title: '客户标签', param: 'labels' },
  { kind: 'sl', title: '皮肤标签', param: 'skinLabels' },
];

export function pickerKindInfo(kind: PickerKind): PickerKindInfo {
  const info = PICKER_KINDS.find((k) => k.kind === kind);
  if (!info) throw new Error(`unknown picker kind ${kind}`);
  return info;
}

/** The row's summary; empty when nothing is chosen. A label text that cannot be read counts as nothing. */
export function pickerSummary(kind: PickerKind, params: SearchParams, pickers: SearchPickers | undefined): string {
  const value = params[pickerKindInfo(kind).param];
  switch (kind) {
    case 'zx':
      return splitList(value).join('、');
    case 'kf':
      return nodeNames(pickers?.items, value);
    case 'xf':
      return nodeNames(pickers?.consumeItems, value);
    case 'qd':
      return nodeNames(pickers?.channels, value);
    case 'kl':
    case 'sl':
      return readLabelSelection(value).some((g) => g.Labels.length > 0) ? '已选' : '';
  }
}
