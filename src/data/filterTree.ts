/** A picker tree node as the service sends it: groups with children, two levels shown. */
export type TreeNode = {
  id: number | string;
  name?: string;
  拼音?: string;
  children?: TreeNode[];
};

/**
 * Only the initials are compared in upper case: "zs" finds "ZSMR". A missing name or 拼音 reads as
 * "", which no non-blank search matches.
 */
function matches(node: TreeNode, search: string): boolean {
  return (node.name ?? '').includes(search) || (node.拼音 ?? '').includes(search.toUpperCase());
}

export function filterTree(tree: TreeNode[] | undefined | null, search: string): TreeNode[] | undefined | null {
  const text = search.trim();
  if (!text || !tree) return tree;
  const kept: TreeNode[] = [];
  for (const group of tree) {
    if (matches(group, text)) {
      kept.push(group);
      continue;
    }
    const children = (group.children ?? []).filter((child) => matches(child, text));
    // The copy takes the shortened list; assigning it to the group itself would cut the caller's
    // tree.
    if (children.length) kept.push({ ...group, children });
  }
  return kept;
}
