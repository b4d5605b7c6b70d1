/*
 * Loads the bills to pay or repay for a keyword, page by page, and draws them as a grid of cells.
 * Items pass from `fetchCashierBills` through `usePaged` and `useDeferredPage` to the list, while
 * the count above them is read straight from `usePaged`. The selection belongs to the parent,
 * which hears of taps through `onToggle` and `onOpen`.
 */
import { useCallback } from 'react';
import { FlatList, StyleSheet, Text, type ListRenderItem } from 'react-native';

import { useDataVersion } from '../../../data/dataVersion';
import { useDeferredPage } from '../../../data/useDeferredPage';
import { usePaged } from '../../../data/usePaged';
import { errorMessage } from '../../../service/api';
import { useBreakpoint } from '../../../theme/breakpoints';
import { colors, fontSize } from '../../../theme/theme';
import { LONG_LIST_WINDOW } from '../../../ui/longListWindow';
import { pagedListProps } from '../../../ui/pagedListProps';
import { scrollRegion } from '../../../ui/scrollRegion';
import { useCardGrid } from '../../../ui/useCardGrid';
import { CashierBillCell } from './CashierBillCell';
import { fetchCashierBills, pageRecords, type CashierBill, type CashierBillPage } from './cashierApi';

export type CashierBillListProps = {
  repay: boolean;
  keyword: string;
  /** With a selection, cards choose bills instead of opening them. */
  selection?: readonly CashierBill[];
  onToggle: (bill: CashierBill) => void;
  onOpen: (bill: CashierBill) => void;
  /** The service refused the desk to this account (403), with its text: no retry can change that. */
  onRefused?: (text: string) => void;
};

const FORBIDDEN = 403;

const keyOf = (bill: CashierBill, index: number) => `${bill.id ?? 'bill'}-${index}`;

/** Bills waiting for payment or repayment, one column on a phone and two on tablets. */
export function CashierBillList({ repay, keyword, selection, onToggle, onOpen, onRefused }: CashierBillListProps) {
  const { space } = useBreakpoint();
  const grid = useCardGrid();
  const billVersion = useDataVersion('bill');
  const paged = usePaged<CashierBill, CashierBillPage>(
    (page) =>
      fetchCashierBills(repay, keyword, page).then((result) => {
        // The refusal is reported on the side and the result still returned unchanged, so
        // `usePaged` gets it like any other failed page. Other failures, such as a 500, do not
        // reach `onRefused`.
        if (result.response.status === FORBIDDEN) onRefused?.(errorMessage(result.error, FORBIDDEN));
        return result;
      }),
    pageRecords,
    [repay, keyword, billVersion],
  );
  // The items, their count and the empty text all come from this one value, so a cell's `last`
  // agrees with the rows actually drawn.
  const shown = useDeferredPage(paged);
  const { columns } = grid;
  const count = shown.items.length;

  // A new page changes `count` and so this callback, but the memoized cells compare their own
  // props: going from 20 bills to 40 flips `last` for index 19 alone, and the other cells keep
  // their draw. Passing `count` itself to the cells would redraw them all.
  const renderItem = useCallback<ListRenderItem<CashierBill>>(
    ({ item, index }) => (
      <CashierBillCell
        bill={item}
        index={index}
        last={index === count - 1}
        columns={columns}
        selection={selection}
        onToggle={onToggle}
        onOpen={onOpen}
      />
    ),
    [selection, onToggle, onOpen, count, columns],
  );

  return (
    <FlatList
      key={grid.listKey}
      {...grid.listProps}
      testID="cashier-bills"
      {...scrollRegion(repay ? '待还款的单' : '待收费的单')}
      data={shown.items}
      keyExtractor={keyOf}
      renderItem={renderItem}
      extraData={selection}
      contentContainerStyle={{ padding: space.pagePadding, gap: space.cardGap }}
      ListHeaderComponent={paged.loaded ? <Text style={styles.count}>{`共 ${paged.total} 张`}</Text> : null}
      {...pagedListProps(shown, repay ? '没有待还款的单' : '没有待收费的单')}
      {...LONG_LIST_WINDOW}
      keyboardShouldPersistTaps="handled"
    />
  );
}

const styles = StyleSheet.create({
  count: { fontSize: fontSize.caption, color: colors.textSecondary },
});
