// Narrowing of service bodies, which arrive as unknown JSON.
import type { TreeNode } from './filterTree';

export type Json = Record<string, unknown>;

export function isRecord(value: unknown): value is Json {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export const text = (value: unknown): string | undefined => (typeof value === 'string' ? value : undefined);

export const num = (value: unknown): number | undefined =>
  typeof value === 'number' && Number.isFinite(value) ? value : undefined;

export const list = (value: unknown): unknown[] => (Array.isArray(value) ? value : []);

/** The texts of a list, others dropped. */
export const texts = (value: unknown): string[] => list(value).filter((v): v is string => typeof v === 'string');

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
