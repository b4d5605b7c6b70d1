/*
 * Turns a loader's status and error into the row below a list: a spinner, a line that retries, or
 * nothing at all.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors, fontSize, layout } from '../theme/theme';
import type { PagedView } from './PagedListEmpty';
import { Spinner } from './Spinner';

export type PagedListFooterProps = { paged: PagedView };

/** A spinner while a page loads; once rows are shown, a failed page offers to load the list again. */
export function PagedListFooter({ paged }: PagedListFooterProps) {
  // A status of 'refreshing' does not count as busy, so a refresh draws no spinner here.
  const busy = paged.status === 'loading' || paged.status === 'more';
  // Without rows the error is left to `PagedListEmpty`, which shows it with its own retry, so it
  // does not appear twice.
  const retry = paged.error !== '' && paged.items.length > 0;
  if (!busy && !retry) return null;
  // Serves as both the visible line and the accessible name, so the two cannot differ.
  const retryText = `${paged.error}，点此重试`;
  return (
    <View style={styles.footer}>
      {busy ? <Spinner /> : null}
      {retry ? (
        <Pressable
          onPress={paged.refresh}
          accessibilityRole="button"
          accessibilityLabel={retryText}
          style={({ pressed }) => [styles.retry, pressed && styles.pressed]}
        >
          <Text style={styles.retryText}>{retryText}</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  footer: { paddingVertical: layout.gap * 2, alignItems: 'center', gap: layout.gap },
  retry: { minHeight: layout.minTouchSize, justifyContent: 'center', paddingHorizontal: layout.gap * 2 },
  pressed: { opacity: 0.7 },
  retryText: { fontSize: fontSize.body, color: colors.danger, textAlign: 'center' },
});
