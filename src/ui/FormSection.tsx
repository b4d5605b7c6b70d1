import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useBreakpoint } from '../theme/breakpoints';
import { colors, fontSize, fontWeight, layout } from '../theme/theme';

export type FormSectionProps = {
  title: string;
  /** Buttons that act on the section, drawn at the end of its heading. */
  actions?: ReactNode;
  /** It opens the form: nothing above it to stand apart from. */
  first?: boolean;
  children?: ReactNode;
};

/** A titled block of a long form, standing a section's gap under the field before it. */
export function FormSection({ title, actions, first = false, children }: FormSectionProps) {
  const { space } = useBreakpoint();
  // The form's body already sets its blocks a field's gap apart.
  const above = first ? 0 : space.sectionGap - space.cardGap;
  return (
    <View style={{ gap: space.cardGap, marginTop: above }}>
      <View style={styles.head}>
        <Text style={styles.heading} accessibilityRole="header">
          {title}
        </Text>
        {actions}
      </View>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  head: { flexDirection: 'row', alignItems: 'center', gap: layout.gap },
  heading: { flex: 1, fontSize: fontSize.cardTitle, fontWeight: fontWeight.semibold, color: colors.text },
});
