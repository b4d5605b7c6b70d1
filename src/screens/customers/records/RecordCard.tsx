/*
 * Turns a record row and its columns into a title and labelled fields through `rowToCard`, then
 * draws them stacked in one frame. The inner content is built once and put into either a plain
 * view or a pressable one. `onOpen` decides about pressing and `actions` about the button line,
 * independently of each other.
 */
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { rowToCard, type ServerColumn } from '../../../data/serverTable';
import { useBreakpoint } from '../../../theme/breakpoints';
import { colors, fontSize, fontWeight, layout, radius } from '../../../theme/theme';
import { CardPressable } from '../../../ui/CardPressable';
import type { RecordRow } from './recordsApi';
import { RowActions, type RowActionHandlers } from './RowActions';

export type RecordCardProps = {
  row: RecordRow;
  columns: readonly ServerColumn[];
  /** Makes the whole card pressable. */
  onOpen?: (row: RecordRow) => void;
  /**
   * When absent, no button is drawn, whatever the row's own flags say.
   */
  actions?: RowActionHandlers;
};

/** One row as a card: the first column's cell as title, then the other non-empty cells. */
export function RecordCard({ row, columns, onOpen, actions }: RecordCardProps) {
  const { space } = useBreakpoint();
  const card = rowToCard(row, columns);

  const content: ReactNode = (
    <>
      <Text style={styles.title}>{card.title}</Text>
      {card.fields.map((field, index) => (
        <View key={`${field.key}-${index}`} style={styles.field}>
          <Text style={styles.label}>{field.label}</Text>
          <Text style={styles.value}>{field.value}</Text>
        </View>
      ))}
      {actions ? <RowActions row={row} actions={actions} /> : null}
    </>
  );

  // The padding depends on the current breakpoint, so it joins the static card style at render
  // time.
  const frame = [styles.card, { padding: space.cardPadding }];
  // Without a handler the card must not be offered as a button. Both branches keep the same test
  // id, so a lookup finds the card either way.
  if (!onOpen) {
    return (
      <View style={frame} testID="record-card">
        {content}
      </View>
    );
  }
  return (
    <CardPressable testID="record-card" onPress={() => onOpen(row)} style={frame}>
      {content}
    </CardPressable>
  );
}

const styles = StyleSheet.create({
  card: { backgroundColor: colors.card, borderRadius: radius.card, gap: layout.gap },
  title: { fontSize: fontSize.cardTitle, fontWeight: fontWeight.semibold, color: colors.text },
  field: { flexDirection: 'row', gap: layout.gap },
  label: { width: layout.fieldLabelWidth, fontSize: fontSize.body, color: colors.textSecondary },
  value: { flex: 1, fontSize: fontSize.body, color: colors.text },
});
