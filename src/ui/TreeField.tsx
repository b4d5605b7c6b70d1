/*
 * Shows the current choice as a picker row and opens a sheet in which the nodes of a two-level
 * tree are searched and toggled. The tree goes through `filterTree` with the search text,
 * `buildRows` flattens the result into one list, and a pressed row is handed to the parent through
 * `onToggle`. The choice itself is not held here: `isSelected` and `summary` tell it, so a press
 * shows only once the parent renders again with new answers.
 */
import { memo, useMemo, useState } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';

import { filterTree, type TreeNode } from '../data/filterTree';
import { colors, fontSize, fontWeight, layout } from '../theme/theme';
import { Button } from './Button';
import { Field } from './Field';
import { inputStyles, sheetListStyles } from './inputStyles';
import { PickerBox } from './PickerBox';
import { SearchBox } from './SearchBox';
import { Sheet } from './Sheet';

export type TreeFieldProps = {
  label: string;
  required?: boolean;
  tree: TreeNode[] | null | undefined;
  /** The form's own wording of the current choice; empty shows "请选择". */
  summary: string;
  isSelected: (node: TreeNode) => boolean;
  onToggle: (node: TreeNode) => void;
  parentSelectable?: boolean;
  /** Several picks per opening (default); a single pick closes the sheet. */
  multi?: boolean;
};

/**
 * A group can stand in the list twice, as a heading that can't be pressed and as an option, so the
 * key can't be the node's id alone.
 */
type Row = { key: string; node: TreeNode; heading: boolean };

const FIRST_ROWS = 12;

/**
 * A group 1 with children 2 and 3 gives heading-1, child-1-2, child-1-3; with `parentSelectable`,
 * group-1 follows the heading. Deeper levels are not walked.
 */
function buildRows(tree: readonly TreeNode[], parentSelectable: boolean): Row[] {
  const rows: Row[] = [];
  for (const group of tree) {
    const id = String(group.id);
    rows.push({ key: `heading-${id}`, node: group, heading: true });
    if (parentSelectable) rows.push({ key: `group-${id}`, node: group, heading: false });
    for (const child of group.children ?? []) {
      // The group's id is part of the key, so one child id under two groups still gives two
      // distinct keys.
      rows.push({ key: `child-${id}-${String(child.id)}`, node: child, heading: false });
    }
  }
  return rows;
}

/** A two-level tree chosen in a sheet. */
export const TreeField = memo(function TreeField({
  label,
  required,
  tree,
  summary,
  isSelected,
  onToggle,
  parentSelectable = false,
  multi = true,
}: TreeFieldProps) {
  const [open, setOpen] = useState(false);
  const [search, setSearch] = useState('');

  // A missing result becomes an empty list, which shows the "没有可选项" text.
  const rows = useMemo(
    () => buildRows(filterTree(tree, search) ?? [], parentSelectable),
    [tree, search, parentSelectable],
  );

  // Closing by X, backdrop or back forgets the filter; "完成" keeps it for the next opening.
  const dismiss = () => {
    setOpen(false);
    setSearch('');
  };
  const press = (node: TreeNode) => {
    onToggle(node);
    if (!multi) dismiss();
  };

  return (
    <Field label={label} required={required}>
      <PickerBox label={label} text={summary} icon="chevron-forward" onPress={() => setOpen(true)} />
      <Sheet
        visible={open}
        title={label}
        onClose={dismiss}
        layout="list"
        footer={<Button title="完成" small onPress={() => setOpen(false)} />}
      >
        <View style={sheetListStyles.body}>
          <SearchBox value={search} onChange={setSearch} />
          <FlatList
            data={rows}
            keyExtractor={(row) => row.key}
            initialNumToRender={FIRST_ROWS}
            keyboardShouldPersistTaps="handled"
            ListEmptyComponent={<Text style={styles.empty}>没有可选项</Text>}
            renderItem={({ item }) => {
              const name = item.node.name ?? '';
              if (item.heading) return <Text style={styles.heading}>{name}</Text>;
              // `renderItem` is a new function on each render, which makes the list redraw its
              // rows after a toggle although `rows` is unchanged.
              const selected = isSelected(item.node);
              return (
                <Pressable
                  onPress={() => press(item.node)}
                  accessibilityRole="checkbox"
                  accessibilityLabel={name}
                  aria-checked={selected}
                  style={({ pressed }) => [sheetListStyles.row, pressed && inputStyles.pressed]}
                >
                  <Text style={[sheetListStyles.rowText, selected && sheetListStyles.rowChosen]}>
                    {selected ? `${name} ✓` : name}
                  </Text>
                </Pressable>
              );
            }}
          />
        </View>
      </Sheet>
    </Field>
  );
});

const styles = StyleSheet.create({
  empty: { paddingVertical: layout.gap * 1.5, fontSize: fontSize.body, color: colors.textSecondary },
  heading: {
    paddingTop: layout.gap * 1.5,
    paddingBottom: layout.gap / 2,
    fontSize: fontSize.body,
    fontWeight: fontWeight.semibold,
    color: colors.text,
  },
});
