/*
 * Turns the state of a paged list into what stands below it, keeping no state of its own. The
 * buttons call back into the same paged object, whose new status then decides what is drawn next.
 */
import { StyleSheet, Text, View } from 'react-native';

import type { PagedList } from '../../../data/usePaged';
import { colors, fontSize, layout } from '../../../theme/theme';
import { Button } from '../../../ui/Button';
import { Spinner } from '../../../ui/Spinner';

/**
 * The items are of unknown type because only the status, the counts and the callbacks are used, so
 * a list of another item type fits too.
 */
export type PendingSectionFootProps = { paged: PagedList<unknown> };

/** Under a section: its error, then a spinner while a page loads, else its empty text, "重试" or "加载更多". */
export function PendingSectionFoot({ paged }: PendingSectionFootProps) {
  const { status, error, total, hasMore } = paged;
  // Tested before the other cases, so neither button is on screen during a load and a second one
  // cannot be started from here.
  const busy = status === 'loading' || status === 'more';
  // The first matching case wins. An error comes before hasMore, so after a failure the way on is
  // a refresh and not the next page. It stays null when the list is complete and not empty.
  let next = null;
  if (busy) next = <Spinner />;
  else if (error !== '') next = <Button title="重试" variant="secondary" small onPress={paged.refresh} />;
  else if (hasMore) next = <Button title="加载更多" variant="secondary" small onPress={paged.loadMore} />;
  else if (total === 0 && status === 'idle') next = <Text style={styles.empty}>暂无待收款单据</Text>;
  return (
    <View style={styles.foot}>
      {error !== '' ? (
        <Text style={styles.error} accessibilityRole="alert">
          {error}
        </Text>
      ) : null}
      {next}
    </View>
  );
}

const styles = StyleSheet.create({
  foot: { alignItems: 'center', gap: layout.gap, paddingVertical: layout.gap },
  error: { fontSize: fontSize.body, color: colors.danger, textAlign: 'center' },
  empty: { fontSize: fontSize.body, color: colors.textSecondary },
});
