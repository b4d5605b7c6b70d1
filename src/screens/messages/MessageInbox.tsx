/*
 * Joins two separately paged lists, messages and pending audits, into one list under three tabs.
 * Both are loaded and refreshed whichever tab is shown, because the tabs display both counts; the
 * mode only decides which source supplies rows, errors and further pages. Every refresh, whether
 * timed, pulled or by 重试, goes through `refreshBoth`. A message is opened by way of
 * `useOpenMessage`, while a bill goes straight to the caller's `onOpenBill`.
 */
import { useCallback, useMemo } from 'react';
import { FlatList, StyleSheet, Text, View } from 'react-native';

import { useDataVersion } from '../../data/dataVersion';
import { useDeferredPage } from '../../data/useDeferredPage';
import { usePaged, type PagedList } from '../../data/usePaged';
import { useBreakpoint } from '../../theme/breakpoints';
import { colors, fontSize, layout } from '../../theme/theme';
import { scrollRegion } from '../../ui/scrollRegion';
import { useCardGrid } from '../../ui/useCardGrid';
import { LONG_LIST_WINDOW } from '../../ui/longListWindow';
import { InboxCell } from './InboxCell';
import { InboxFooter } from './InboxFooter';
import { inboxRows, showsAudits, showsMessages, type InboxMode, type InboxRow } from './inboxRows';
import { InboxTabs } from './InboxTabs';
import {
  getInboxAudits,
  getMessages,
  type AuditEntry,
  type AuditPage,
  type Message,
  type MessagePage,
} from './messagesApi';
import { useInboxMode } from './useInboxMode';
import { useOpenMessage } from './useOpenMessage';
import { useRefreshWhileFocused } from './useRefreshWhileFocused';

export type MessageInboxProps = {
  /** The tab asked for by whoever opened the inbox. */
  routeMode?: InboxMode;
  onOpenBill: (id: number) => void;
  onOpenCustomer: (kehuId: number) => void;
};

/**
 * Kept outside the component so that the list receives the same function on every render.
 */
const rowKey = (row: InboxRow) => row.key;

/** Customer-service messages and bills waiting for the user's price audit, in one list, newest first. */
export function MessageInbox({ routeMode, onOpenBill, onOpenCustomer }: MessageInboxProps) {
  const { space } = useBreakpoint();
  const grid = useCardGrid();
  // A new `routeMode` moves the tab, but the same one given again leaves the user's own choice
  // alone.
  const [mode, setMode] = useInboxMode(routeMode);
  // Passed to both lists as a dependency, so a change of the version concerns the messages as well
  // as the audits.
  const version = useDataVersion('bill');
  const messages = useDeferredPage(usePaged<Message, MessagePage>(getMessages, (page) => page.items, [version]));
  const audits = useDeferredPage(usePaged<AuditEntry, AuditPage>(getInboxAudits, (page) => page.items, [version]));
  // Taken out of the list objects so that `refreshBoth` depends on these functions alone, not on
  // objects that also carry changing items and status.
  const { refresh: refreshMessages, loadMore: moreMessages } = messages;
  const { refresh: refreshAudits, loadMore: moreAudits } = audits;
  const refreshBoth = useCallback(() => {
    refreshMessages();
    refreshAudits();
  }, [refreshMessages, refreshAudits]);
  useRefreshWhileFocused(refreshBoth);
  const opening = useOpenMessage(onOpenCustomer);

  // Changing the tab only builds the rows anew from the loaded items; it sends no request.
  const rows = useMemo(() => inboxRows(mode, messages.items, audits.items), [mode, messages.items, audits.items]);
  // Loading and errors are read from the shown sources only: in mode inbox a failed audit request
  // leaves `error` empty.
  const visible: PagedList<unknown>[] = [...(showsMessages(mode) ? [messages] : []), ...(showsAudits(mode) ? [audits] : [])];
  const loading = visible.some((source) => source.status === 'loading');
  // Sources without an error are filtered out before joining, so one failure shows without a
  // separator and two read like "请求失败（HTTP 500）；审核服务繁忙".
  const error = visible
    .map((source) => source.error)
    .filter(Boolean)
    .join('；');
  // A hidden source isn't paged on, as its rows wouldn't appear.
  const loadMore = () => {
    if (showsMessages(mode)) moreMessages();
    if (showsAudits(mode)) moreAudits();
  };

  const { open: openMessage, opening: openingNow } = opening;
  const count = rows.length;
  // A new page changes `count` and with it this function, so the list calls it again for its rows.
  // The memoised cell then limits the drawing: going from 20 to 40 rows, only the row at index 19
  // gets a different `last`.
  const renderRow = useCallback(
    ({ item, index }: { item: InboxRow; index: number }) => {
      // Plain values and stable callbacks, since the cell compares its props one by one; a fresh
      // object or inline function here would draw every cell each time.
      const cell = { index, last: index === count - 1, columns: grid.columns, opening: openingNow, onOpenBill, onOpenMessage: openMessage };
      return item.kind === 'audit' ? <InboxCell {...cell} bill={item.bill} /> : <InboxCell {...cell} message={item.message} />;
    },
    [count, grid.columns, openingNow, onOpenBill, openMessage],
  );

  // The unread count comes from the last message page and is 0 until one has arrived. A changed
  // `grid.listKey` mounts the list anew, as FlatList can't change its number of columns in place.
  // While a shown source loads, the empty text is withheld, so 暂无消息 doesn't appear before the
  // answer.
  return (
    <View style={styles.inbox}>
      <View style={[styles.head, { paddingHorizontal: space.pagePadding, paddingTop: space.pagePadding }]}>
        <InboxTabs
          mode={mode}
          counts={{ inbox: messages.last?.unreadCount ?? 0, audit: audits.total }}
          onChange={setMode}
        />
        {opening.error ? (
          <Text style={styles.openError} accessibilityRole="alert">
            {opening.error}
          </Text>
        ) : null}
      </View>
      <FlatList
        key={grid.listKey}
        {...grid.listProps}
        testID="message-inbox"
        {...scrollRegion('消息列表')}
        data={rows}
        keyExtractor={rowKey}
        renderItem={renderRow}
        extraData={openingNow}
        contentContainerStyle={{ padding: space.pagePadding, gap: space.cardGap }}
        refreshing={messages.status === 'refreshing' || audits.status === 'refreshing'}
        onRefresh={refreshBoth}
        onEndReached={loadMore}
        onEndReachedThreshold={0.3}
        ListEmptyComponent={loading ? null : <Text style={error ? styles.emptyError : styles.empty}>{error || '暂无消息'}</Text>}
        ListFooterComponent={
          <InboxFooter busy={loading || messages.status === 'more' || audits.status === 'more'} error={error} onRetry={refreshBoth} />
        }
        {...LONG_LIST_WINDOW}
      />
    </View>
  );
}

/**
 * `as const` keeps 'center' a literal type; widened to string it wouldn't fit `textAlign` once
 * spread into the styles.
 */
const emptyText = { paddingVertical: layout.gap * 4, textAlign: 'center', fontSize: fontSize.body } as const;

const styles = StyleSheet.create({
  inbox: { flex: 1 },
  head: { gap: layout.gap },
  openError: { fontSize: fontSize.body, color: colors.danger },
  empty: { ...emptyText, color: colors.textSecondary },
  emptyError: { ...emptyText, color: colors.danger },
});
