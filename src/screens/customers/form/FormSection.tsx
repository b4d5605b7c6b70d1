/*
 * Lays out one titled block of a form: the title, announced as a header by screen readers, then
 * the children beneath it. One gap from `useBreakpoint` separates the title from the first child
 * and each child from the next.
 */
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useBreakpoint } from '../../../theme/breakpoints';
import { colors, fontSize, fontWeight } from '../../../theme/theme';

export type FormSectionProps = { title: string; children?: ReactNode };

/** A heading line and its fields. */
export function FormSection({ title, children }: FormSectionProps) {
  const { space } = useBreakpoint();
  return (
    <View style={{ gap: space.cardGap }}>
      <Text style={styles.heading} accessibilityRole="header">
        {title}
      </Text>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  heading: { fontSize: fontSize.body, fontWeight: fontWeight.semibold, color: colors.text },
});
