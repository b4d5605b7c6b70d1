import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { colors, fontSize, layout } from '../theme/theme';

export type FieldProps = {
  label: string;
  required?: boolean;
  children?: ReactNode;
};

/** A label above any content. */
export function Field({ label, required = false, children }: FieldProps) {
  return (
    <View style={styles.field}>
      <Text style={styles.label}>
        {label}
        {required ? <Text style={styles.required}> *</Text> : null}
      </Text>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  field: { gap: layout.gap },
  label: { fontSize: fontSize.label, color: colors.textSecondary },
  required: { color: colors.danger },
});
