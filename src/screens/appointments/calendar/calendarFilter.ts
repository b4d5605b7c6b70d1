// The arrival calendar's filter: its choice groups, what counts as set, and its serialised form.
import type { Option } from '../../../ui/Option';

/** Filter keys and their values; only set ones are kept. */
export type CalendarFilter = Record<string, string | number>;

export type FilterChoice = { label: string; key: string; options: readonly Option<string>[] };

const options = (pairs: [string, string][]): Option<string>[] => pairs.map(([value, text]) => ({ value, text }));

export const FILTER_CHOICES: readonly FilterChoice[] = [
  {
    label: '到诊状态',
    key: '到诊类型',
    options: options([
      ['notArrived', '未到诊'],
      ['chuzhen', '初诊'],
      ['fuzhen', '复诊'],
      ['zaixiaofei', '再消费'],
      ['fucha', '复查'],
      ['liaocheng', '疗程'],
      ['other', '其他'],
    ]),
  },
  { label: '跟进状态', key: '跟进状态', options: options([['followed', '已跟进'], ['unfollowed', '未跟进']]) },
  { label: '预约状态', key: '预约状态', options: options([['reserved', '已预约'], ['unreserved', '未预约']]) },
  {
    label: '客户状态',
    key: '客户状态',
    options: options([
      ['newVisit', '新到诊'],
      ['newBill', '新单'],
      ['paid', '已收费'],
      ['pendingDeduct', '待划扣'],
      ['deducted', '已划扣'],
    ]),
  },
];

/** The filter without its unset and empty entries. */
export function setEntries(filter: Readonly<Record<string, string | number | undefined>>): CalendarFilter {
  const kept: CalendarFilter = {};
  for (const [key, value] of Object.entries(filter)) {
    if (value !== undefined && value !== '') kept[key] = value;
  }
  return kept;
}

/** Two filters with the same entries give the same key, whatever their order. */
export function filterKey(filter: CalendarFilter): string {
  return JSON.stringify(Object.entries(filter).sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0)));
}
