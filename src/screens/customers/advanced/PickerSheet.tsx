/*
 * Edits one picker parameter of the advanced search in a sheet. `treePick` turns the kind into a
 * tree, a selection test and a toggle that returns the next parameter text; for the two label
 * kinds it returns undefined and the label groups are drawn instead. Either way the new text goes
 * through `store` to `onChange`, so a tap takes effect at once and 完成 merely closes. The search
 * text is the one piece of state held here.
 */
import { useMemo, useState } from 'react';

import { filterTree, type TreeNode } from '../../../data/filterTree';
import { Button } from '../../../ui/Button';
import { SearchBox } from '../../../ui/SearchBox';
import { Sheet } from '../../../ui/Sheet';
import { TreeBody } from '../../../ui/TreeBody';
import type { SearchPickers } from '../search/customerSearchApi';
import { toggleKehuLabel, toggleSkinLabel } from '../search/labelSelection';
import { setParam, splitList, toggleInList, type SearchParams } from '../search/searchParams';
import { LabelBlocks } from './LabelBlocks';
import { pickerKindInfo, type PickerKind } from './pickerKinds';

export type PickerSheetProps = {
  kind: PickerKind;
  pickers: SearchPickers | undefined;
  params: SearchParams;
  onChange: (next: SearchParams) => void;
  onClose: () => void;
};

type TreePick = {
  tree: TreeNode[] | undefined;
  parentSelectable: boolean;
  isSelected: (node: TreeNode) => boolean;
  /**
   * Returns the whole next parameter text, not a change to apply; storing it is left to the
   * caller.
   */
  toggle: (node: TreeNode) => string;
};

function treePick(kind: PickerKind, pickers: SearchPickers | undefined, value: string): TreePick | undefined {
  const ids = splitList(value);
  const idOf = (node: TreeNode) => String(node.id);
  switch (kind) {
    case 'zx':
      return {
        tree: pickers?.items,
        parentSelectable: true,
        // This kind stores names, not ids, which is why its row summary can join the value without
        // looking at the tree.
        isSelected: (node) => ids.includes(node.name ?? ''),
        toggle: (node) => toggleInList(value, node.name ?? ''),
      };
    case 'kf':
      return {
        tree: pickers?.items,
        parentSelectable: true,
        isSelected: (node) => ids.includes(idOf(node)),
        toggle: (node) => toggleInList(value, idOf(node)),
      };
    case 'xf':
      return {
        tree: pickers?.consumeItems,
        parentSelectable: false,
        isSelected: (node) => ids.includes(idOf(node)),
        toggle: (node) => toggleInList(value, idOf(node)),
      };
    case 'qd':
      return {
        tree: pickers?.channels,
        parentSelectable: false,
        isSelected: (node) => idOf(node) === value,
        // One id at most, so the value is compared whole instead of split. With '41' stored,
        // tapping 42 gives '42', and tapping 41 again gives ''.
        toggle: (node) => (idOf(node) === value ? '' : idOf(node)),
      };
    default:
      return undefined;
  }
}

/** The sheet of one picker kind: a tree of chips, or the label groups. */
export function PickerSheet({ kind, pickers, params, onChange, onClose }: PickerSheetProps) {
  const { title, param } = pickerKindInfo(kind);
  const value = params[param] ?? '';
  const pick = treePick(kind, pickers, value);
  const [search, setSearch] = useState('');
  const tree = pick?.tree;
  // `pick` is rebuilt on each render, but `tree` is the array inside `pickers` and keeps its
  // identity, so the filter runs again just for new metadata or new search text.
  const shown = useMemo(() => filterTree(tree, search), [tree, search]);

  const store = (next: string) => onChange(setParam(params, param, next));

  return (
    <Sheet visible title={title} onClose={onClose} footer={<Button title="完成" small onPress={onClose} />}>
      {pick ? (
        <>
          <SearchBox value={search} onChange={setSearch} />
          <TreeBody
            tree={shown}
            parentSelectable={pick.parentSelectable}
            isSelected={pick.isSelected}
            onToggle={(node) => store(pick.toggle(node))}
          />
        </>
      ) : (
        <LabelBlocks
          groups={(kind === 'sl' ? pickers?.skinLabels : pickers?.kehuLabels) ?? []}
          multi={kind === 'sl'}
          value={value}
          onPick={(group, labelTitle, picked) => {
            const ref = { groupId: group.groupId, groupName: group.groupName };
            // Has to follow the same test as `groups` and `multi`, or a pick would be written by
            // the rules of the other label kind.
            const toggle = kind === 'sl' ? toggleSkinLabel : toggleKehuLabel;
            store(toggle(value, ref, labelTitle, picked));
          }}
        />
      )}
    </Sheet>
  );
}
