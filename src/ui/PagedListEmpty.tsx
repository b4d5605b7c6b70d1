import { StyleSheet, Text } from 'react-native';

import type { PagedList } from '../data/usePaged';
import { colors, fontSize, layout } from '../theme/theme';
import { ErrorRetry } from './ErrorRetry';

/** What a list shows of its loader. */
export type PagedView = Pick<PagedList<unknown>, 'items' | 'status' | 'error' | 'refresh' | 'loadMore'>;

export type PagedListEmptyProps = { paged: PagedView; emptyText: string };

/**
 * What an empty list says: nothing while its first page loads (the footer spins), the error with
 * a retry, a spinner while that retry runs, and the empty text only once the service has said so.
 */
export function PagedListEmpty({ paged, emptyText }: PagedListEmptyProps) {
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
