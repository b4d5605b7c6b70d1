/*
 * Offers confirm and delete for one row, taking permission from the row's flags and the running
 * state from the shared `deleting` set.
 */
import { StyleSheet, View } from 'react-native';

import { layout } from '../../../theme/theme';
import { Button } from '../../../ui/Button';
import type { RecordRow } from './recordsApi';

export type RowActionHandlers = {
  onConfirm: (row: RecordRow) => void;
  onDelete: (row: RecordRow) => void;
  /** Ids of the rows whose delete is under way. */
  deleting: ReadonlySet<number>;
};

/**
 * A row without an id cannot be looked up in `deleting`, so its delete button does not show as
 * loading.
 */
export type RowActionsProps = { row: RecordRow; actions: RowActionHandlers };

/** "确认" and "删除", each only when the row's flag allows it. */
export function RowActions({ row, actions }: RowActionsProps) {
  // Returning null rather than an empty view keeps a row without permissions from adding a blank
  // line and a gap to its card.
  if (!row.canConfirm && !row.canDelete) return null;
  return (
    <View style={styles.row}>
      {row.canConfirm ? <Button small title="确认" onPress={() => actions.onConfirm(row)} /> : null}
      {row.canDelete ? (
        <Button
          small
          variant="secondary"
          destructive
          title="删除"
          loading={row.id !== undefined && actions.deleting.has(row.id)}
          onPress={() => actions.onDelete(row)}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: layout.gap },
});
