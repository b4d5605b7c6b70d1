import { SectionList, StyleSheet, Text, View } from 'react-native';

import { useDataVersion } from '../../../data/dataVersion';
import type { Json } from '../../../data/jsonReaders';
import { usePaged, type PagedList } from '../../../data/usePaged';
import { useBreakpoint } from '../../../theme/breakpoints';
import { colors, fontSize, fontWeight, radius } from '../../../theme/theme';
import { CardCell } from '../../../ui/CardCell';
import { CardPressable } from '../../../ui/CardPressable';
import { scrollRegion } from '../../../ui/scrollRegion';
import { useCardGrid } from '../../../ui/useCardGrid';
import { pageRecords, type CashierBillPage } from '../cashier/cashierApi';
import { PendingSectionFoot } from './PendingSectionFoot';
import { PrepaidSummary } from '../prepaid/PrepaidSummary';
import { fetchPendingDeposits, fetchPendingRecharges } from './receiptsApi';

export type PrepaidPendingListProps = {
  keyword: string;
  /** A tap on an entry: its bill id, and whether it is a deposit (else a recharge). */
  onOpen: (id: number, deposit: boolean) => void;
};

/** A section's entries come in rows, as many to a row as the grid has columns. */
type PendingSection = { deposit: boolean; title: string; data: Json[][]; paged: PagedList<Json, CashierBillPage> };

const keyOf = (row: Json[], index: number) => `${row.map((bill) => String(bill.id)).join('+')}-${index}`;

/** A section's title counts its bills once the service has; before that, and after a failure, no count stands. */
const sectionTitle = (name: string, paged: PagedList<Json, CashierBillPage>) => (paged.loaded ? `${name}（${paged.total}）` : name);

/** Deposits and recharges waiting for payment, each section paged by its own "加载更多". */
export function PrepaidPendingList({ keyword, onOpen }: PrepaidPendingListProps) {
  const { space } = useBreakpoint();
  const grid = useCardGrid();
  const billVersion = useDataVersion('bill');
  const deposits = usePaged((page) => fetchPendingDeposits(keyword, page), pageRecords, [keyword, billVersion]);
  const recharges = usePaged((page) => fetchPendingRecharges(keyword, page), pageRecords, [keyword, billVersion]);

  const sections: PendingSection[] = [
    { deposit: true, title: sectionTitle('定金待收款', deposits), data: grid.rowsOf(deposits.items), paged: deposits },
    { deposit: false, title: sectionTitle('充值待收款', recharges), data: grid.rowsOf(recharges.items), paged: recharges },
  ];
  const refresh = () => {
    deposits.refresh();
    recharges.refresh();
  };

  return (
    <SectionList
      testID="prepaid-pending"
      {...scrollRegion('定金和充值待收款')}
      sections={sections}
      keyExtractor={keyOf}
      stickySectionHeadersEnabled={false}
      contentContainerStyle={{ padding: space.pagePadding, gap: space.cardGap }}
      renderSectionHeader={({ section }) => (
        <Text style={styles.heading} accessibilityRole="header">
          {section.title}
        </Text>
      )}
      renderItem={({ item: row, section }) => (
        <View style={[styles.row, { gap: space.cardGap }]}>
          {row.map((bill, i) => (
            <CardCell key={`${String(bill.id)}-${i}`} index={i} last={i === row.length - 1} columns={grid.columns}>
              <CardPressable
                onPress={() => onOpen(typeof bill.id === 'number' ? bill.id : 0, section.deposit)}
                style={styles.card}
              >
                <PrepaidSummary bill={bill} fill />
              </CardPressable>
            </CardCell>
          ))}
        </View>
      )}
      renderSectionFooter={({ section }) => <PendingSectionFoot paged={section.paged} />}
      refreshing={deposits.status === 'refreshing' || recharges.status === 'refreshing'}
      onRefresh={refresh}
    />
  );
}

const styles = StyleSheet.create({
  heading: { fontSize: fontSize.cardTitle, fontWeight: fontWeight.semibold, color: colors.text },
  // The summary draws its own card; the pressable only frames it on the page.
  card: { flexGrow: 1, borderRadius: radius.card, borderWidth: 1, borderColor: colors.border, overflow: 'hidden' },
  row: { flexDirection: 'row' },
});
