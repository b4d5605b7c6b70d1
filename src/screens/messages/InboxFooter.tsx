import { StyleSheet, View } from 'react-native';

import { layout } from '../../theme/theme';
import { ErrorRetry } from '../../ui/ErrorRetry';
import { Spinner } from '../../ui/Spinner';

export type InboxFooterProps = { busy: boolean; error: string; onRetry: () => void };

/** The foot of the inbox: a spinner while a page loads, the errors with 重试 (both lists again). */
export function InboxFooter({ busy, error, onRetry }: InboxFooterProps) {
  if (!busy && !error) return null;
  return (
    <View style={styles.footer}>
      {busy ? <Spinner /> : null}
      <ErrorRetry error={error} onRetry={onRetry} />
    </View>
  );
}

const styles = StyleSheet.create({
  footer: { paddingVertical: layout.gap, alignItems: 'center' },
});
