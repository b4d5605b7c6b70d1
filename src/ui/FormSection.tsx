/*
 * Stacks a title with the header role above whatever children it is given, using the card gap of
 * the current breakpoint between them, so a section's spacing changes with the screen size.
 */
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useBreakpoint } from '../theme/breakpoints';
import { colors, fontSize, fontWeight } from '../theme/theme';

export type FormSectionProps = { title: string; children?: ReactNode };

/** A titled block of a long form. */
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
  heading: { fontSize: fontSize.cardTitle, fontWeight: fontWeight.semibold, color: colors.text },
});
