import { StyleSheet, Text } from 'react-native';

import type { PagedStatus } from '../../../data/usePaged';
import { colors, fontSize, layout } from '../../../theme/theme';

export type RecordListEmptyProps = { status: PagedStatus; error: string; emptyText: string };

/** What an empty list says: nothing while its first page loads, then the error or the empty text. */
export function RecordListEmpty({ status, error, emptyText }: RecordListEmptyProps) {
  if (status === 'loading') return null;
  return <Text style={[styles.text, error !== '' && styles.error]}>{error || emptyText}</Text>;
}

const styles = StyleSheet.create({
  text: {
    paddingVertical: layout.gap * 4,
    textAlign: 'center',
    fontSize: fontSize.body,
    color: colors.textSecondary,
  },
  error: { color: colors.danger },
});
