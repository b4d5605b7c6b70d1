/*
 * Shows the rows of the shared customer search, and above them a toolbar, the active filters as
 * chips, the count and any error. The search context holds the params, the order and the results,
 * so the pane keeps no state of its own: submitting a keyword or removing a chip updates the
 * params there, and the new rows come back through the same context. Opening a customer, the
 * filters or the sort choice is left to the caller's callbacks. The mini variant returns the bare
 * list.
 */
import { useCallback, useMemo } from 'react';
import {
  FlatList,
  Pressable,
  RefreshControl,
  StyleSheet,
  Text,
  View,
  type ListRenderItem,
} from 'react-native';

import { useBreakpoint } from '../../../theme/breakpoints';
import { colors, fontSize, layout, radius } from '../../../theme/theme';
import { buildChips, type SearchChip } from '../search/buildChips';
import type { CustomerSummary } from '../search/customerSearchApi';
import { orderLabel, removeKeys, setParam } from '../search/searchParams';
import { useCustomerSearchContext } from '../search/useCustomerSearchContext';
import { useSearchMeta } from '../search/useSearchMeta';
import { CardGap } from './CardGap';
import { ChipBar } from './ChipBar';
import { CompactRow } from './CompactRow';
import { CustomerCard } from './CustomerCard';
import { IconButton } from '../../../ui/IconButton';
import { LONG_LIST_WINDOW } from '../../../ui/longListWindow';
import { KeywordBox } from './KeywordBox';
import { MiniRow } from './MiniRow';
import { Spinner } from '../../../ui/Spinner';

/**
 * Card rows are spaced and padded, and their tool buttons carry words; row has icon-only buttons;
 * mini drops everything but the list.
 */
export type ListVariant = 'card' | 'row' | 'mini';

export type ListPaneProps = {
  variant: ListVariant;
  /** One tool button and wrapping chips, for a narrowed column. */
  narrow?: boolean;
  /**
   * Matched against kehuId. The card variant ignores it, as its cards have no selected state.
   */
  selectedId?: number;
  onOpen: (customer: CustomerSummary) => void;
  /**
   * Not called when narrow is set: the single tool button then calls onSort.
   */
  onFilter: () => void;
  onSort: () => void;
};

/**
 * FlatList needs string keys, and they must be unique: two rows with the same kehuId would clash.
 */
const keyOf = (customer: CustomerSummary) => String(customer.kehuId);

/** The shared search's rows, with its toolbar, chips and status above them. */
export function ListPane({ variant, narrow = false, selectedId, onOpen, onFilter, onSort }: ListPaneProps) {
  // FilterSheet edits the same context, so a filter set there shows up here as a chip and in the
  // badge.
  const search = useCustomerSearchContext();
  const { options, pickers } = useSearchMeta();
  const { space } = useBreakpoint();
  const { params, setParams, order, items, total, page, stale, status, error, hasMore, refresh, loadMore } = search;
  // "None found" is said only by a fresh reply: a failure or a reply still awaited must never read as
  // "no such customer", or a consultant creates the customer a second time.
  const foundNone = total === 0 && page > 0 && !stale && error === '' && status !== 'loading';
  // A positive total stays visible even when stale or beside an error, but 0 needs a fresh reply.
  // Three cached rows after a network failure still read as 3, while a cached empty result shows
  // no count.
  const countKnown = total > 0 || foundNone;

  const chips = useMemo(() => buildChips(params, options, pickers), [params, options, pickers]);
  // The keyword already shows in its box, so its chip is not counted: a keyword, an item filter
  // and a sex filter give three chips and a badge of 2.
  const filterCount = chips.filter((chip) => chip.id !== 'k').length;
  const toolColor = filterCount > 0 ? colors.primary : colors.text;

  // The updater form works on the latest params, so submitting a keyword leaves the other filters
  // in place. It also keeps the callback's identity from changing with each params change.
  const submitKeyword = useCallback((text: string) => setParams((p) => setParam(p, 'k', text)), [setParams]);
  // A chip can stand for several keys: an age range chip takes both startage and endage with it.
  const removeChip = useCallback((chip: SearchChip) => setParams((p) => removeKeys(p, chip.keys)), [setParams]);
  // Drops the keyword as well; KeywordBox then receives an empty keyword and clears its text.
  const clearAll = useCallback(() => setParams({}), [setParams]);

  const renderItem = useCallback<ListRenderItem<CustomerSummary>>(
    ({ item }) => {
      if (variant === 'card') return <CustomerCard customer={item} onPress={onOpen} />;
      // Without a selectedId no row is selected, whatever its kehuId.
      const selected = selectedId !== undefined && item.kehuId === selectedId;
      if (variant === 'mini') return <MiniRow customer={item} onPress={onOpen} selected={selected} />;
      return <CompactRow customer={item} onPress={onOpen} selected={selected} />;
    },
    [variant, selectedId, onOpen],
  );

  const cards = variant === 'card';
  // The spinner covers the first load and further pages; a pull to refresh has its own indicator
  // in the RefreshControl. The end text needs rows, no further page and fresh data, since a stale
  // list may no longer be complete.
  const footer =
    status === 'loading' || status === 'more' ? (
      <Spinner style={styles.footer} testID="list-spinner" />
    ) : items.length > 0 && !hasMore && !stale ? (
      <Text style={[styles.footer, styles.caption]}>已全部加载</Text>
    ) : null;

  // Built once for all variants. A threshold of 0.3 asks for the next page when the end is within
  // 0.3 of the visible height, so about 240 points ahead in a list 800 high. The selectedId goes
  // in as extraData so that rows are redrawn when the selection changes but the items do not.
  const list = (
    <FlatList
      style={styles.list}
      data={items}
      keyExtractor={keyOf}
      renderItem={renderItem}
      extraData={selectedId}
      contentContainerStyle={cards ? { padding: space.pagePadding } : undefined}
      ItemSeparatorComponent={cards ? CardGap : undefined}
      onEndReached={loadMore}
      onEndReachedThreshold={0.3}
      refreshControl={
        <RefreshControl refreshing={status === 'refreshing'} onRefresh={refresh} colors={[colors.primary]} />
      }
      ListEmptyComponent={foundNone ? <Text style={styles.empty}>没有符合条件的客户</Text> : null}
      ListFooterComponent={footer}
      {...LONG_LIST_WINDOW}
      keyboardShouldPersistTaps="handled"
    />
  );

  // This return has to stay below the hooks, so that their order is the same when the variant
  // changes between renders.
  if (variant === 'mini') return list;

  const currentOrder = orderLabel(order);
  const rowVariant = variant === 'row';
  // The top block sits outside the list, so the toolbar, count and error stay put while rows
  // scroll. Count and error are independent lines and can show together. Pressing the error calls
  // refresh, the same action as pulling the list down.
  return (
    <View style={styles.pane}>
      <View style={[styles.top, { paddingHorizontal: space.pagePadding }]}>
        <View style={styles.toolbar}>
          <KeywordBox keyword={params.k ?? ''} onSubmit={submitKeyword} />
          {narrow ? (
            <IconButton label="排序和筛选" icon="options-outline" color={toolColor} badge={filterCount} onPress={onSort} />
          ) : (
            <>
              <IconButton
                label={`排序：${currentOrder}`}
                icon="swap-vertical"
                text={rowVariant ? undefined : currentOrder}
                onPress={onSort}
              />
              <IconButton
                label="高级搜索"
                icon="options-outline"
                color={toolColor}
                badge={filterCount}
                text={rowVariant ? undefined : '筛选'}
                onPress={onFilter}
              />
            </>
          )}
        </View>
        {chips.length > 0 ? (
          <ChipBar chips={chips} narrow={narrow} onRemove={removeChip} onClear={clearAll} />
        ) : null}
        {countKnown ? (
          <View style={styles.status}>
            <Text style={styles.caption} numberOfLines={1}>{`共 ${total} 位客户`}</Text>
            {stale ? <Text style={styles.staleTag}>离线数据</Text> : null}
          </View>
        ) : null}
        {error ? (
          <Pressable onPress={refresh} accessibilityRole="button" accessibilityLabel={`${error}，点此重试`}>
            <Text style={styles.error}>{`${error}，点此重试`}</Text>
          </Pressable>
        ) : null}
      </View>
      {list}
    </View>
  );
}

/**
 * The footer style serves both the spinner and the end text, so the space below the rows is padded
 * alike in either state. The stale tag hides its overflow so that its background is clipped to the
 * rounded corners.
 */
const styles = StyleSheet.create({
  pane: { flex: 1 },
  top: { paddingTop: layout.gap * 1.5, paddingBottom: layout.gap, gap: layout.gap },
  toolbar: { flexDirection: 'row', alignItems: 'center', gap: layout.gap / 2 },
  status: { flexDirection: 'row', alignItems: 'center', gap: layout.gap },
  caption: { fontSize: fontSize.caption, color: colors.textSecondary },
  staleTag: {
    fontSize: fontSize.caption,
    color: colors.accent,
    backgroundColor: colors.accentSoft,
    paddingHorizontal: layout.gap / 2,
    borderRadius: radius.tag,
    overflow: 'hidden',
  },
  error: { fontSize: fontSize.body, color: colors.danger },
  list: { flex: 1 },
  footer: { paddingVertical: layout.gap * 2, textAlign: 'center' },
  empty: { padding: layout.gap * 3, textAlign: 'center', fontSize: fontSize.body, color: colors.textSecondary },
});
