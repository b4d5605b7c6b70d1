// Label picks as stored in the `labels` and `skinLabels` filters: JSON text of groups.
import { isRecord } from '../../../data/jsonReaders';

export type LabelSelectionEntry = {
  title: string;
  /** One value for customer labels, several for skin labels. */
  value: string | string[];
};

export type LabelSelectionGroup = {
  GroupId: number;
  GroupName: string;
  Labels: LabelSelectionEntry[];
};

export type LabelSelection = LabelSelectionGroup[];

/** The group a pick belongs to, as the pickers describe it. */
export type LabelGroupRef = { groupId: number; groupName: string };


function readEntry(value: unknown): LabelSelectionEntry | undefined {
  if (!isRecord(value) || typeof value.title !== 'string') return undefined;
  const v = value.value;
  if (typeof v === 'string') return { title: value.title, value: v };
  if (Array.isArray(v)) return { title: value.title, value: v.filter((x): x is string => typeof x === 'string') };
  return undefined;
}

/** Empty, broken or non-array text reads as no selection; malformed entries are skipped. */
export function readLabelSelection(text: string | undefined): LabelSelection {
  if (!text) return [];
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return [];
  }
  if (!Array.isArray(parsed)) return [];
  const groups: LabelSelection = [];
  for (const g of parsed) {
    if (!isRecord(g) || typeof g.GroupId !== 'number') continue;
    const labels = Array.isArray(g.Labels)
      ? g.Labels.map(readEntry).filter((e): e is LabelSelectionEntry => e !== undefined)
      : [];
    groups.push({ GroupId: g.GroupId, GroupName: typeof g.GroupName === 'string' ? g.GroupName : '', Labels: labels });
  }
  return groups;
}

const valuesOf = (value: string | string[] | undefined): string[] =>
  value === undefined ? [] : Array.isArray(value) ? value : [value];

/**
 * Single mode: picking the current value clears the title, another value replaces it.
 * Multi mode: the value is added or removed. A re-picked title moves to the end of its group.
 * Gives empty text when nothing remains.
 */
export function toggleLabel(
  selection: string | undefined,
  group: LabelGroupRef,
  title: string,
  value: string,
  multi: boolean,
): string {
  const groups = readLabelSelection(selection);
  let target = groups.find((g) => g.GroupId === group.groupId);
  if (!target) {
    target = { GroupId: group.groupId, GroupName: group.groupName, Labels: [] };
    groups.push(target);
  }
  const old = target.Labels.find((l) => l.title === title);
  const rest = target.Labels.filter((l) => l !== old);
  if (multi) {
    const before = valuesOf(old?.value);
    const values = before.includes(value) ? before.filter((v) => v !== value) : [...before, value];
    target.Labels = values.length ? [...rest, { title, value: values }] : rest;
  } else {
    target.Labels = old?.value === value ? rest : [...rest, { title, value }];
  }
  const kept = groups.filter((g) => g.Labels.length > 0);
  return kept.length ? JSON.stringify(kept) : '';
}

export function toggleKehuLabel(selection: string | undefined, group: LabelGroupRef, title: string, value: string): string {
  return toggleLabel(selection, group, title, value, false);
}

export function toggleSkinLabel(selection: string | undefined, group: LabelGroupRef, title: string, value: string): string {
  return toggleLabel(selection, group, title, value, true);
}

export function isLabelSelected(selection: string | undefined, groupId: number, title: string, value: string): boolean {
  const entry = readLabelSelection(selection)
    .find((g) => g.GroupId === groupId)
    ?.Labels.find((l) => l.title === title);
  if (!entry) return false;
  return Array.isArray(entry.value) ? entry.value.includes(value) : entry.value === value;
}

/** "{title}:{value}" per label (several values joined by "/"), entries joined by "，". */
export function labelSummary(selection: string | undefined): string {
  return readLabelSelection(selection)
    .flatMap((g) => g.Labels.map((l) => `${l.title}:${valuesOf(l.value).join('/')}`))
    .join('，');
}
