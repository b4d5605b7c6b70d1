/*
 * Shows the edit and delete links of a customer file and passes each press straight to the parent,
 * which runs the work and reports it back through `deleting`. While that flag is set both links
 * are disabled, so neither an edit nor a second delete can start from here.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors, fontSize, fontWeight, layout } from '../../../theme/theme';
import { Spinner } from '../../../ui/Spinner';

export type HeadActionsProps = {
  /**
   * Permission decides whether a link is drawn at all; `deleting` only disables a link that is
   * drawn.
   */
  canEdit: boolean;
  canDelete: boolean;
  /** A delete is under way: both are refused and "删除" shows a spinner. */
  deleting: boolean;
  onEdit: () => void;
  /**
   * Runs on the press itself, so any question to the user before deleting belongs to the parent.
   */
  onDelete: () => void;
};

/** "修改" and "删除" of the customer file, as header links. */
export function HeadActions({ canEdit, canDelete, deleting, onEdit, onDelete }: HeadActionsProps) {
  // With neither permission there is no empty row to take up a gap in the parent's layout.
  if (!canEdit && !canDelete) return null;
  // During a delete "修改" dims, while "删除" keeps full opacity so that its spinner stays clear.
  return (
    <View style={styles.row}>
      {canEdit ? (
        <Pressable
          onPress={onEdit}
          disabled={deleting}
          accessibilityRole="button"
          accessibilityLabel="修改客户"
          aria-disabled={deleting}
          style={({ pressed }) => [styles.action, (pressed || deleting) && styles.dimmed]}
        >
          <Text style={[styles.text, styles.edit]}>修改</Text>
        </Pressable>
      ) : null}
      {canDelete ? (
        <Pressable
          onPress={onDelete}
          disabled={deleting}
          accessibilityRole="button"
          accessibilityLabel="删除客户"
          aria-disabled={deleting}
          aria-busy={deleting}
          style={({ pressed }) => [styles.action, pressed && styles.dimmed]}
        >
          {deleting ? (
            <Spinner color={colors.danger} />
          ) : (
            <Text style={[styles.text, styles.delete]}>删除</Text>
          )}
        </Pressable>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: layout.gap },
  action: {
    minHeight: layout.minTouchSize,
    minWidth: layout.minTouchSize,
    paddingHorizontal: layout.gap / 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  dimmed: { opacity: 0.7 },
  text: { fontSize: fontSize.body, fontWeight: fontWeight.semibold },
  edit: { color: colors.primary },
  delete: { color: colors.danger },
});
