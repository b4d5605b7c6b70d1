import { StyleSheet, Text } from 'react-native';

import { colors, fontSize, layout } from '../../../theme/theme';
import { ErrorRetry } from '../../../ui/ErrorRetry';
import type { PagedList } from '../../../data/usePaged';

export type RecordListEmptyProps = { paged: PagedList<unknown>; emptyText: string };

/**
 * What an empty list says: nothing while its first page loads (the footer spins), the error with
 * a retry, a spinner while that retry runs, and the empty text only once the service has said so.
 */
export function RecordListEmpty({ paged, emptyText }: RecordListEmptyProps) {
  const { status, error, refresh } = paged;
  if (status === 'loading') return null;
  if (error !== '' || status === 'refreshing') {
    return <ErrorRetry error={error} loading={status === 'refreshing'} onRetry={refresh} />;
  }
  return <Text style={styles.text}>{emptyText}</Text>;
}

const styles = StyleSheet.create({
  text: {
    paddingVertical: layout.gap * 4,
    textAlign: 'center',
    fontSize: fontSize.body,
    color: colors.textSecondary,
  },
});
