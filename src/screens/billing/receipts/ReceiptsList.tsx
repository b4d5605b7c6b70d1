/*
 * Shows the payments taken as a paged card grid under a row of kind chips. The chosen kind, the
 * keyword and the bill version together decide what usePaged loads, so a change of any of them
 * loads anew. Cards report presses back with the whole receipt; the list turns that into a bill id
 * for onOpen and onRefund, while a deletion goes to useReceiptDelete. A successful deletion
 * announces a bill change, which raises the version and so reloads the list without a direct call.
 */
import { useCallback, useState } from 'react';
import { FlatList, StyleSheet, Text, View, type ListRenderItem } from 'react-native';

import { useDataVersion } from '../../../data/dataVersion';
import { usePaged } from '../../../data/usePaged';
import { useBreakpoint } from '../../../theme/breakpoints';
import { colors, fontSize, layout } from '../../../theme/theme';
import { CardCell } from '../../../ui/CardCell';
import { Chip } from '../../../ui/Chip';
import { pagedListProps } from '../../../ui/pagedListProps';
import { scrollRegion } from '../../../ui/scrollRegion';
import { useCardGrid } from '../../../ui/useCardGrid';
import { pageRecords, type CashierBillPage } from '../cashier/cashierApi';
import { ReceiptCard } from './ReceiptCard';
import { fetchReceipts, type Receipt, type ReceiptKind } from './receiptsApi';
import { useReceiptDelete } from './useReceiptDelete';

export type ReceiptsListProps = {
  keyword: string;
  /** Opens the bill a receipt was taken on, as the kind of receipt it is. */
  onOpen: (billId: number, kind: ReceiptKind) => void;
  /**
   * Gets the bill id alone; unlike onOpen it is not told the kind.
   */
  onRefund: (billId: number) => void;
};

/**
 * The order here is the order of the chips; the first value is sent to the service, the second is
 * the label.
 */
const KINDS: readonly [ReceiptKind, string][] = [
  ['normal', '收银记录'],
  ['deposit', '定金收费记录'],
  ['recharge', '充值收费记录'],
];

/**
 * The index keeps keys distinct when an id is missing or comes twice: id 7 at the top gives 7-0, a
 * receipt without id in fourth place gives receipt-3.
 */
const keyOf = (receipt: Receipt, index: number) => `${receipt.id ?? 'receipt'}-${index}`;
/**
 * A bill id that is not a number becomes 0, so the callbacks get a number in either case.
 */
const billOf = (receipt: Receipt) => (typeof receipt.billId === 'number' ? receipt.billId : 0);

/** The payments taken, by kind, each with its bill, refund and deletion. */
export function ReceiptsList({ keyword, onOpen, onRefund }: ReceiptsListProps) {
  const { space } = useBreakpoint();
  const grid = useCardGrid();
  const { columns } = grid;
  const [kind, setKind] = useState<ReceiptKind>('normal');
  const billVersion = useDataVersion('bill');
  const paged = usePaged<Receipt, CashierBillPage>(
    (page) => fetchReceipts(kind, keyword, page),
    pageRecords,
    [kind, keyword, billVersion],
  );
  const deletion = useReceiptDelete();
  const { clearError } = deletion;

  // The error tells of a deletion tried under the former kind, so it must not stand above another
  // kind's receipts.
  const chooseKind = (next: ReceiptKind) => {
    setKind(next);
    clearError();
  };

  // The number of receipts loaded so far, not the service's total. Loading more moves the last
  // cell, which is why renderItem depends on it.
  const count = paged.items.length;
  const renderItem = useCallback<ListRenderItem<Receipt>>(
    ({ item, index }) => (
      <CardCell index={index} last={index === count - 1} columns={columns}>
        <ReceiptCard
          receipt={item}
          busy={deletion.busy}
          onOpen={(receipt) => onOpen(billOf(receipt), kind)}
          onRefund={(receipt) => onRefund(billOf(receipt))}
          onDelete={deletion.ask}
        />
      </CardCell>
    ),
    [deletion.busy, deletion.ask, onOpen, onRefund, kind, count, columns],
  );

  // The deletion error stands outside the FlatList, so it stays in view however far the list is
  // scrolled. extraData is needed because busy can flip while the data stays the same array, and
  // the rows must then redraw to disable their buttons.
  return (
    <View style={styles.pane}>
      <View style={[styles.top, { paddingHorizontal: space.pagePadding }]}>
        <View accessibilityRole="tablist" style={styles.kinds}>
          {KINDS.map(([value, label]) => (
            <Chip key={value} role="tab" label={label} selected={value === kind} onPress={() => chooseKind(value)} />
          ))}
        </View>
        {deletion.error ? (
          <Text style={styles.error} accessibilityRole="alert">
            {deletion.error}
          </Text>
        ) : null}
      </View>
      <FlatList
        key={grid.listKey}
        {...grid.listProps}
        testID="receipts"
        {...scrollRegion('收费记录')}
        data={paged.items}
        keyExtractor={keyOf}
        renderItem={renderItem}
        extraData={deletion.busy}
        contentContainerStyle={{ padding: space.pagePadding, gap: space.cardGap }}
        ListHeaderComponent={paged.loaded ? <Text style={styles.count}>{`共 ${paged.total} 笔`}</Text> : null}
        {...pagedListProps(paged, '暂无收费记录')}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  pane: { flex: 1 },
  top: { gap: layout.gap, paddingTop: layout.gap * 1.5 },
  kinds: { flexDirection: 'row', flexWrap: 'wrap', gap: layout.gap },
  error: { fontSize: fontSize.body, color: colors.danger },
  count: { fontSize: fontSize.caption, color: colors.textSecondary },
});
