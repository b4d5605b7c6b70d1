// Narrowing of service bodies, which arrive as unknown JSON.
import type { TreeNode } from './filterTree';

export type Json = Record<string, unknown>;

export function isRecord(value: unknown): value is Json {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export const text = (value: unknown): string | undefined => (typeof value === 'string' ? value : undefined);

export const num = (value: unknown): number | undefined =>
  typeof value === 'number' && Number.isFinite(value) ? value : undefined;

/** A text member; a missing or other value reads as "". */
export const str = (value: unknown): string => text(value) ?? '';

/** A list member whose entries are read one by one; a missing or other value reads as an empty object. */
export const entry = (value: unknown): Json => (isRecord(value) ? value : {});

export const list = (value: unknown): unknown[] => (Array.isArray(value) ? value : []);

/** The objects of a list, others dropped. */
export const records = (value: unknown): Json[] => list(value).filter(isRecord);

/** Reads a reply that must be an object; anything else is no reply. */
export const whenRecord =
  <T>(read: (value: Json) => T) =>
  (data: unknown): T | undefined =>
    isRecord(data) ? read(data) : undefined;

/** A page of a list: its rows and its total, 0 when missing. */
export type Page<T> = { items: T[]; total: number };

/** A page whose rows are objects (others dropped). */
export const readRecordPage = (data: Json): Page<Json> => ({ items: records(data.items), total: num(data.total) ?? 0 });

export const recordPage = whenRecord(readRecordPage);

type Readers = Readonly<Record<string, (value: unknown) => unknown>>;
export type Members<R extends Readers> = { [K in keyof R]?: Exclude<ReturnType<R[K]>, undefined> };

/** The members named by `readers`, each read by its own; one its reader rejects is left out. */
export function members<R extends Readers>(value: Json, readers: R): Members<R> {
  const out: Record<string, unknown> = {};
  for (const [key, read] of Object.entries(readers)) {
    const member = read(value[key]);
    if (member !== undefined) out[key] = member;
  }
  return out as Members<R>;
}

export const flag = (value: unknown): boolean | undefined => (typeof value === 'boolean' ? value : undefined);

/** The texts of a list, others dropped. */
export const texts = (value: unknown): string[] => list(value).filter((v): v is string => typeof v === 'string');

/** The texts of a list that is there; no list reads as none. */
export const textList = (value: unknown): string[] | undefined => (Array.isArray(value) ? texts(value) : undefined);

export type IdName = { id: number; name: string };

/** `{id, name}` entries of a list; a missing id reads as 0, a missing name as "". */
export function idNames(value: unknown): IdName[] {
  return list(value)
    .filter(isRecord)
    .map((entry) => ({ id: num(entry.id) ?? 0, name: text(entry.name) ?? '' }));
}

/** A picker tree; nodes without an id are dropped. */
export function readTree(value: unknown): TreeNode[] {
  const nodes: TreeNode[] = [];
  for (const n of list(value)) {
    if (!isRecord(n)) continue;
    const id = typeof n.id === 'number' || typeof n.id === 'string' ? n.id : undefined;
    if (id === undefined) continue;
    const node: TreeNode = { id };
    const name = text(n.name);
    if (name !== undefined) node.name = name;
    const initials = text(n['拼音']);
    if (initials !== undefined) node.拼音 = initials;
    if (Array.isArray(n.children)) node.children = readTree(n.children);
    nodes.push(node);
  }
  return nodes;
}
