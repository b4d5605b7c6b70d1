// Chips for the active filters, labelled from the search metadata when it is there.
import type { TreeNode } from '../../../data/filterTree';
import type { SearchOptions, SearchPickers } from './customerSearchApi';
import { labelSummary } from './labelSelection';
import { splitList, type SearchParams } from './searchParams';

export type SearchChip = {
  /** A filter key; for a range, the first key of its group. */
  id: string;
  /** The keys that removing the chip removes. */
  keys: string[];
  label: string;
};

type RangeGroup = { keys: readonly string[]; label: (get: (key: string) => string) => string };

function rangeText(low: string, high: string, unit: string): string {
  if (low && high) return `${low}${unit}~${high}${unit}`;
  return low ? `≥${low}${unit}` : `≤${high}${unit}`;
}

function dateRange(low: string, high: string): string {
  return low || high ? rangeText(low, high, '') : '(未填日期)';
}

/** The option's text for a value of the group whose `param` is `key`; the value itself when unknown. */
export function optionText(options: SearchOptions | undefined, key: string, value: string): string {
  const option = options?.groups.find((g) => g.param === key)?.options.find((o) => o.value === value);
  return option && option.text !== '' ? option.text : value;
}

/** Name of the node with this id among the top-level nodes and their children; the id when not found. */
export function findNodeName(tree: readonly TreeNode[] | undefined, id: string): string {
  for (const node of tree ?? []) {
    if (String(node.id) === id) return node.name || id;
    for (const child of node.children ?? []) {
      if (String(child.id) === id) return child.name || id;
    }
  }
  return id;
}

/** Names of the comma-separated ids, joined by "、". */
export function nodeNames(tree: readonly TreeNode[] | undefined, ids: string | undefined): string {
  return splitList(ids)
    .map((id) => findNodeName(tree, id))
    .join('、');
}

function rangeGroups(options: SearchOptions | undefined): RangeGroup[] {
  return [
    { keys: ['startage', 'endage'], label: (get) => `年龄 ${rangeText(get('startage'), get('endage'), '岁')}` },
    { keys: ['money1', 'money2'], label: (get) => `消费金额 ${rangeText(get('money1'), get('money2'), '元')}` },
    {
      keys: ['searchDateType', 'startdate', 'enddate'],
      label: (get) => `${get('searchDateType') || '入库日期'} ${dateRange(get('startdate'), get('enddate'))}`,
    },
    {
      keys: ['dzgroup-datetype', 'dzgroup-date1', 'dzgroup-date2'],
      label: (get) => {
        const type = get('dzgroup-datetype');
        // Without a date type only the dates remain to be told.
        if (type === '2' || type === '') return `到诊 ${dateRange(get('dzgroup-date1'), get('dzgroup-date2'))}`;
        return `到诊 ${optionText(options, 'dzgroup-datetype', type)}`;
      },
    },
  ];
}

function freeLabel(key: string, value: string, options?: SearchOptions, pickers?: SearchPickers): string {
  switch (key) {
    case 'k':
      return `关键字：${value}`;
    case 'zxitems':
      return `咨询项目：${splitList(value).join('、')}`;
    case 'kfitemids':
      return `开发项目：${nodeNames(pickers?.items, value)}`;
    case 'xfitemids':
      return `消费项目：${nodeNames(pickers?.consumeItems, value)}`;
    case 'qvdaoid':
      return `渠道：${findNodeName(pickers?.channels, value)}`;
    case 'labels':
      return `客户标签：${labelSummary(value)}`;
    case 'skinLabels':
      return `皮肤标签：${labelSummary(value)}`;
    default: {
      const title = options?.groups.find((g) => g.param === key)?.title || key;
      return `${title}：${optionText(options, key, value)}`;
    }
  }
}

/** The four range groups first, then one chip per other set key in the map's order. */
export function buildChips(params: SearchParams, options?: SearchOptions, pickers?: SearchPickers): SearchChip[] {
  const get = (key: string): string => {
    const value = params[key];
    return typeof value === 'string' && value.trim() !== '' && Object.prototype.hasOwnProperty.call(params, key)
      ? value
      : '';
  };
  const chips: SearchChip[] = [];
  const groups = rangeGroups(options);
  for (const group of groups) {
    const keys = group.keys.filter((key) => get(key) !== '');
    if (keys.length) chips.push({ id: group.keys[0], keys, label: group.label(get) });
  }
  const rangeKeys = new Set(groups.flatMap((g) => g.keys));
  for (const key of Object.keys(params)) {
    if (rangeKeys.has(key) || get(key) === '') continue;
    chips.push({ id: key, keys: [key], label: freeLabel(key, get(key), options, pickers) });
  }
  return chips;
}
