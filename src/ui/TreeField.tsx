import { Ionicons } from '@expo/vector-icons';
import { useMemo, useState } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';

import { filterTree, type TreeNode } from '../data/filterTree';
import { colors, fontSize, fontWeight, iconSize, layout } from '../theme/theme';
import { Button } from './Button';
import { Field } from './Field';
import { inputStyles } from './inputStyles';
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

type Row = { key: string; node: TreeNode; heading: boolean };

const FIRST_ROWS = 12;

function buildRows(tree: readonly TreeNode[], parentSelectable: boolean): Row[] {
  const rows: Row[] = [];
  for (const group of tree) {
    const id = String(group.id);
    rows.push({ key: `heading-${id}`, node: group, heading: true });
    if (parentSelectable) rows.push({ key: `group-${id}`, node: group, heading: false });
    for (const child of group.children ?? []) {
      rows.push({ key: `child-${id}-${String(child.id)}`, node: child, heading: false });
    }
  }
  return rows;
}

/** A two-level tree chosen in a sheet. */
export function TreeField({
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
      <Pressable
        onPress={() => setOpen(true)}
        accessibilityRole="button"
        accessibilityLabel={label}
        accessibilityValue={{ text: summary || '请选择' }}
        style={({ pressed }) => [inputStyles.box, inputStyles.pickerRow, pressed && inputStyles.pressed]}
      >
        <Text style={[inputStyles.pickerText, !summary && inputStyles.placeholder]} numberOfLines={1}>
          {summary || '请选择'}
        </Text>
        <Ionicons name="chevron-forward" size={iconSize} color={colors.textSecondary} />
      </Pressable>
      <Sheet
        visible={open}
        title={label}
        onClose={dismiss}
        scroll={false}
        footer={<Button title="完成" small onPress={() => setOpen(false)} />}
      >
        <View style={styles.body}>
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
              const selected = isSelected(item.node);
              return (
                <Pressable
                  onPress={() => press(item.node)}
                  accessibilityRole="checkbox"
                  accessibilityLabel={name}
                  aria-checked={selected}
                  style={({ pressed }) => [styles.row, pressed && inputStyles.pressed]}
                >
                  <Text style={[styles.rowText, selected && styles.rowChosen]}>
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
}

const styles = StyleSheet.create({
  body: { flex: 1, gap: layout.gap, paddingHorizontal: layout.gap * 2, paddingTop: layout.gap },
  empty: { paddingVertical: layout.gap * 1.5, fontSize: fontSize.body, color: colors.textSecondary },
  heading: {
    paddingTop: layout.gap * 1.5,
    paddingBottom: layout.gap / 2,
    fontSize: fontSize.body,
    fontWeight: fontWeight.semibold,
    color: colors.text,
  },
  row: {
    minHeight: layout.minTouchSize,
    justifyContent: 'center',
    borderBottomWidth: 1,
    borderBottomColor: colors.border,
  },
  rowText: { fontSize: fontSize.body, color: colors.text },
  rowChosen: { color: colors.primary, fontWeight: fontWeight.semibold },
});
