import { useContext, useEffect, useRef, type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { colors, fontSize, layout } from '../theme/theme';
import { FieldErrorContext } from './formError';
import { ScrollRevealContext } from './ScrollRevealContext';

export type FieldProps = {
  label: string;
  required?: boolean;
  children?: ReactNode;
};

/**
 * A label above any content. When the frame around names this field in its error (by the label),
 * the label turns to the danger colour and the field is scrolled into view.
 */
export function Field({ label, required = false, children }: FieldProps) {
  const failed = useContext(FieldErrorContext);
  const reveal = useContext(ScrollRevealContext);
  const marked = failed?.field === label;
  const ref = useRef<View>(null);

  useEffect(() => {
    // Each failed check is a new error: one that fails again scrolls here again.
    if (failed?.field === label && reveal && ref.current) reveal(ref.current);
  }, [failed, label, reveal]);

  return (
    <View ref={ref} style={styles.field}>
      <Text style={[styles.label, marked && styles.marked]}>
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
  marked: { color: colors.danger },
  required: { color: colors.danger },
});
