/*
 * Provides the frame around the repeated rows of a booking form: a heading that adds a row, and a
 * bordered box per row that removes it. Neither part holds the rows; both only call back, and the
 * owner changes its list.
 */
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { colors, fontSize, fontWeight, layout, radius } from '../../../theme/theme';
import { IconButton } from '../../../ui/IconButton';

export type RowGroupProps = { title: string; onRemove: () => void; children: ReactNode };

/** One numbered row of a booking, with its delete mark. */
export function RowGroup({ title, onRemove, children }: RowGroupProps) {
  // The title goes into the button's label, so several delete buttons stay distinct: 来诊 2 gives
  // 删除来诊 2.
  return (
    <View style={styles.group}>
      <View style={styles.head}>
        <Text style={styles.title}>{title}</Text>
        <IconButton label={`删除${title}`} icon="trash-outline" color={colors.danger} onPress={onRemove} />
      </View>
      {children}
    </View>
  );
}

export type SectionHeadProps = { title: string; onAdd: () => void };

/** A section of rows with the way to add one more. */
export function SectionHead({ title, onAdd }: SectionHeadProps) {
  // The visible text is the same 增加一条 for any section, so the label carries the section's title.
  return (
    <View style={styles.head}>
      <Text style={styles.section} accessibilityRole="header">
        {title}
      </Text>
      <IconButton label={`增加${title}`} icon="add-circle-outline" color={colors.primary} text="增加一条" onPress={onAdd} />
    </View>
  );
}

const styles = StyleSheet.create({
  group: { borderWidth: 1, borderColor: colors.border, borderRadius: radius.card, padding: layout.gap * 1.5, gap: layout.gap },
  head: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  title: { fontSize: fontSize.body, fontWeight: fontWeight.semibold, color: colors.text },
  section: { fontSize: fontSize.cardTitle, fontWeight: fontWeight.semibold, color: colors.text },
});
