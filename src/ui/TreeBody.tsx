/*
 * Draws each group of a tree as a heading with a row of chips for its children, directly in the
 * page rather than in a sheet. It keeps no state: `isSelected` is asked for each chip on every
 * render, and a press hands the node to `onToggle`, so a choice shows only once the caller renders
 * again with a new answer.
 */
import { StyleSheet, Text, View } from 'react-native';

import type { TreeNode } from '../data/filterTree';
import { colors, fontSize, fontWeight, layout } from '../theme/theme';
import { Chip } from './Chip';
import { chipRowStyles } from './chipRowStyles';

export type TreeBodyProps = {
  tree: readonly TreeNode[] | null | undefined;
  /** Offers a "{name}（大类）" chip for each group itself. */
  parentSelectable?: boolean;
  /**
   * Both callbacks receive group nodes as well as children when `parentSelectable` is set.
   */
  isSelected: (node: TreeNode) => boolean;
  onToggle: (node: TreeNode) => void;
};

/** A two-level tree shown in place, as chips. */
export function TreeBody({ tree, parentSelectable = false, isSelected, onToggle }: TreeBodyProps) {
  // Null, undefined and an empty array look the same to the user. A group without children still
  // gets its heading.
  if (!tree || tree.length === 0) return <Text style={styles.empty}>没有可选项</Text>;
  return (
    <View style={styles.groups}>
      {tree.map((group) => (
        <View key={String(group.id)} style={styles.group}>
          <Text style={styles.groupName}>{group.name ?? ''}</Text>
          <View style={chipRowStyles.row}>
            {parentSelectable ? (
              <Chip
                label={`${group.name ?? ''}（大类）`}
                selected={isSelected(group)}
                onPress={() => onToggle(group)}
              />
            ) : null}
            {(group.children ?? []).map((child) => (
              <Chip
                key={String(child.id)}
                label={child.name ?? ''}
                selected={isSelected(child)}
                onPress={() => onToggle(child)}
              />
            ))}
          </View>
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  empty: { fontSize: fontSize.body, color: colors.textSecondary },
  groups: { gap: layout.gap * 1.5 },
  group: { gap: layout.gap },
  groupName: { fontSize: fontSize.body, fontWeight: fontWeight.semibold, color: colors.text },
});
