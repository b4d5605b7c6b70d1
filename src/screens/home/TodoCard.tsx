import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useBreakpoint } from '../../theme/breakpoints';
import { colors, fontSize, fontWeight, layout, radius } from '../../theme/theme';
import { Button } from '../../ui/Button';
import type { Section } from './useHomeTodo';

export type TodoCardProps = {
  title: string;
  section: Section<{ total: number }>;
  loading: boolean;
  /** Said once the service has answered that nothing waits. */
  emptyText: string;
  /** The button to the place where the work is done. */
  action: { title: string; onPress: () => void };
  /** Lines below the rows, before the button. */
  footer?: ReactNode;
  children: ReactNode;
};

/** One group of the day's work: its count, its error or its first few entries, and the way to all of them. */
export function TodoCard({ title, section, loading, emptyText, action, footer, children }: TodoCardProps) {
  const { space } = useBreakpoint();
  const total = section.value?.total;
  return (
    <View testID={`todo-${title}`} style={[styles.card, { padding: space.cardPadding }]}>
      <Text style={styles.title} accessibilityRole="header">
        {total === undefined ? title : `${title}（${total}）`}
      </Text>
      {section.error ? <Text style={styles.error}>{section.error}</Text> : null}
      {children}
      {!loading && total === 0 ? <Text style={styles.empty}>{emptyText}</Text> : null}
      {footer}
      <View style={styles.action}>
        <Button title={action.title} variant="secondary" small onPress={action.onPress} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  card: { backgroundColor: colors.card, borderRadius: radius.card, borderWidth: 1, borderColor: colors.border, gap: layout.gap },
  title: { fontSize: fontSize.cardTitle, fontWeight: fontWeight.semibold, color: colors.text },
  error: { fontSize: fontSize.body, color: colors.danger },
  empty: { fontSize: fontSize.body, color: colors.textSecondary },
  action: { alignItems: 'flex-start' },
});
