/*
 * Stacks a title above its children with an even gap; the title carries the header role, so screen
 * readers can jump between sections and tests can find them by role.
 */
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { colors, fontSize, fontWeight, layout } from '../../../theme/theme';

export type FormSectionProps = { title: string; children?: ReactNode };

/** A titled block of the advanced search form. */
export function FormSection({ title, children }: FormSectionProps) {
  return (
    <View style={styles.section}>
      <Text style={styles.title} accessibilityRole="header">
        {title}
      </Text>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  section: { gap: layout.gap * 1.5 },
  title: { fontSize: fontSize.cardTitle, fontWeight: fontWeight.semibold, color: colors.text },
});
