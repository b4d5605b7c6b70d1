// Requests of the customer search and the reply shapes it reads.
import type { TreeNode } from '../../../data/filterTree';
import { narrow } from '../../../data/narrowResult';
import { api, type ApiResult } from '../../../service/api';
import type { Option } from '../../../ui/Option';
import type { CustomerSearchBody } from './searchParams';
import { isRecord, list, num, readTree, text } from '../../../data/jsonReaders';

export const CUSTOMER_SEARCH_PATH = '/api/v1/customers/search';
export const SEARCH_OPTIONS_PATH = '/api/v1/customers/search-options';
export const SEARCH_PICKERS_PATH = '/api/v1/customers/search-pickers';

/** One row of the search reply; every member may be missing. */
export type CustomerSummary = {
  /**
   * The search machine's `appendRows` compares this id when it joins pages, so a row whose id is
   * already in the list is not added again.
   */
  kehuId?: number;
  姓名?: string;
  性别?: string;
  年龄?: number;
  手机?: string;
  来源?: string;
  会员等级?: string;
  消费金额?: number;
  现场咨询师?: string;
  前期咨询师?: string;
  最后咨询项目名称?: string;
  入库日期?: string;
  最近到诊日期?: string;
  跟进次数?: number;
  到诊次数?: number;
  消费次数?: number;
  isDeleted?: boolean;
};

export type CustomerSearchResponse = {
  items: CustomerSummary[];
  /**
   * The machine offers more pages while it holds fewer rows than this number.
   */
  total: number;
  title: string;
};

/** Option values are kept as text, since they go into the filter map. */
export type SearchOption = Option<string>;

export type SearchOptionGroup = {
  /** The filter key; groups without one are not filters. */
  param?: string;
  title: string;
  options: SearchOption[];
};

export type SearchOptions = {
  groups: SearchOptionGroup[];
  到诊筛选: boolean;
  渠道筛选: boolean;
};

export type LabelGroup = {
  groupId: number;
  groupName: string;
  labels: { title: string; values: string[] }[];
};

export type SearchPickers = {
  items: TreeNode[];
  consumeItems: TreeNode[];
  channels: TreeNode[];
  kehuLabels: LabelGroup[];
  skinLabels: LabelGroup[];
};

/**
 * `useSearchMeta` puts this pair in the shared slot only when both requests gave data, so a reader
 * of the slot gets both halves or nothing.
 */
export type SearchMeta = { options: SearchOptions; pickers: SearchPickers };


/**
 * `readSummary` copies only the members named here, in `NUMBER_MEMBERS`, and `isDeleted`; a new
 * member of `CustomerSummary` stays unset until it is listed. `as const` keeps the names literal,
 * so the compiler can check each assignment to the row.
 */
const TEXT_MEMBERS = [
  '姓名',
  '性别',
  '手机',
  '来源',
  '会员等级',
  '现场咨询师',
  '前期咨询师',
  '最后咨询项目名称',
  '入库日期',
  '最近到诊日期',
] as const;
const NUMBER_MEMBERS = ['kehuId', '年龄', '消费金额', '跟进次数', '到诊次数', '消费次数'] as const;

/**
 * Builds a fresh row instead of casting the reply. A member its reader rejects is left out and the
 * row is kept; only a value that is no record loses the whole row.
 */
function readSummary(value: unknown): CustomerSummary | undefined {
  if (!isRecord(value)) return undefined;
  const row: CustomerSummary = {};
  for (const key of TEXT_MEMBERS) {
    const v = text(value[key]);
    if (v !== undefined) row[key] = v;
  }
  for (const key of NUMBER_MEMBERS) {
    const v = num(value[key]);
    if (v !== undefined) row[key] = v;
  }
  if (typeof value.isDeleted === 'boolean') row.isDeleted = value.isDeleted;
  return row;
}

export function readSearchResponse(data: unknown): CustomerSearchResponse | undefined {
  if (!isRecord(data)) return undefined;
  const items = list(data.items)
    .map(readSummary)
    .filter((row): row is CustomerSummary => row !== undefined);
  // Without a readable total the count is 0, so 20 rows give 20 < 0, which is false, and the
  // machine asks for no further page.
  return { items, total: num(data.total) ?? 0, title: text(data.title) ?? '' };
}

function readOption(value: unknown): SearchOption | undefined {
  if (!isRecord(value)) return undefined;
  const raw = value.value;
  // Numbers become text because filter values are strings: 3 turns into '3'. Anything else becomes
  // '', which `setParam` treats as clearing the filter.
  const v = typeof raw === 'string' ? raw : typeof raw === 'number' ? String(raw) : '';
  return { value: v, text: text(value.text) ?? '' };
}

export function readSearchOptions(data: unknown): SearchOptions | undefined {
  if (!isRecord(data)) return undefined;
  const groups: SearchOptionGroup[] = [];
  for (const g of list(data.groups)) {
    if (!isRecord(g)) continue;
    const param = text(g.param);
    const options = list(g.options)
      .map(readOption)
      .filter((o): o is SearchOption => o !== undefined);
    // An empty or missing `param` leaves the key out altogether, while the group itself stays in
    // the list.
    groups.push({ ...(param ? { param } : {}), title: text(g.title) ?? '', options });
  }
  // Only a literal `true` switches these on; 1 or 'true' reads as false.
  return { groups, 到诊筛选: data['到诊筛选'] === true, 渠道筛选: data['渠道筛选'] === true };
}


function readLabelGroups(value: unknown): LabelGroup[] {
  const groups: LabelGroup[] = [];
  for (const g of list(value)) {
    if (!isRecord(g)) continue;
    // Ids may arrive as text: '12' becomes 12. Blank text is kept away from `Number`, which would
    // turn it into 0, a plausible id.
    const groupId = typeof g.groupId === 'string' && g.groupId.trim() !== '' ? Number(g.groupId) : num(g.groupId);
    // Text such as 'abc' gives NaN, and its group is skipped. Stored label picks are matched by
    // `===` on a numeric id, which NaN could never satisfy.
    if (groupId === undefined || !Number.isFinite(groupId)) continue;
    const labels = list(g.labels)
      .filter(isRecord)
      .map((l) => ({
        title: text(l.title) ?? '',
        values: list(l.values).filter((v): v is string => typeof v === 'string'),
      }));
    groups.push({ groupId, groupName: text(g.groupName) ?? '', labels });
  }
  return groups;
}

export function readSearchPickers(data: unknown): SearchPickers | undefined {
  if (!isRecord(data)) return undefined;
  return {
    items: readTree(data.items),
    consumeItems: readTree(data.consumeItems),
    channels: readTree(data.channels),
    kehuLabels: readLabelGroups(data.kehuLabels),
    skinLabels: readLabelGroups(data.skinLabels),
  };
}

/**
 * A rejected request is not caught here; it reaches the caller, and the machine's `load` turns it
 * into error text.
 */
export async function searchCustomers(body: CustomerSearchBody): Promise<ApiResult<CustomerSearchResponse>> {
  return narrow(await api.POST(CUSTOMER_SEARCH_PATH, { body, readOnly: true }), readSearchResponse);
}

export async function getSearchOptions(): Promise<ApiResult<SearchOptions>> {
  return narrow(await api.GET(SEARCH_OPTIONS_PATH), readSearchOptions);
}

export async function getSearchPickers(): Promise<ApiResult<SearchPickers>> {
  return narrow(await api.GET(SEARCH_PICKERS_PATH), readSearchPickers);
}
