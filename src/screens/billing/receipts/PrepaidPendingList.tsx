import { SectionList, StyleSheet, Text } from 'react-native';

import { useDataVersion } from '../../../data/dataVersion';
import type { Json } from '../../../data/jsonReaders';
import { usePaged, type PagedList } from '../../../data/usePaged';
import { useBreakpoint } from '../../../theme/breakpoints';
import { colors, fontSize, fontWeight, radius } from '../../../theme/theme';
import { CardPressable } from '../../../ui/CardPressable';
import { scrollRegion } from '../../../ui/scrollRegion';
import { pageRecords, type CashierBillPage } from '../cashier/cashierApi';
import { PendingSectionFoot } from './PendingSectionFoot';
import { PrepaidSummary } from '../prepaid/PrepaidSummary';
import { fetchPendingDeposits, fetchPendingRecharges } from './receiptsApi';

export type PrepaidPendingListProps = {
  keyword: string;
  /** A tap on an entry: its bill id, and whether it is a deposit (else a recharge). */
  onOpen: (id: number, deposit: boolean) => void;
};

type PendingSection = { deposit: boolean; title: string; data: Json[]; paged: PagedList<Json, CashierBillPage> };

const keyOf = (bill: Json, index: number) => `${String(bill.id)}-${index}`;

/** A section's title counts its bills once the service has; before that, and after a failure, no count stands. */
const sectionTitle = (name: string, paged: PagedList<Json, CashierBillPage>) => (paged.loaded ? `${name}（${paged.total}）` : name);

/** Deposits and recharges waiting for payment, each section paged by its own "加载更多". */
export function PrepaidPendingList({ keyword, onOpen }: PrepaidPendingListProps) {
  const { space } = useBreakpoint();
  const billVersion = useDataVersion('bill');
  const deposits = usePaged((page) => fetchPendingDeposits(keyword, page), pageRecords, [keyword, billVersion]);
  const recharges = usePaged((page) => fetchPendingRecharges(keyword, page), pageRecords, [keyword, billVersion]);

  const sections: PendingSection[] = [
    { deposit: true, title: sectionTitle('定金待收款', deposits), data: deposits.items, paged: deposits },
    { deposit: false, title: sectionTitle('充值待收款', recharges), data: recharges.items, paged: recharges },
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
      renderItem={({ item, section }) => (
        <CardPressable
          onPress={() => onOpen(typeof item.id === 'number' ? item.id : 0, section.deposit)}
          style={styles.card}
        >
          <PrepaidSummary bill={item} />
        </CardPressable>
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
  card: { borderRadius: radius.card, borderWidth: 1, borderColor: colors.border, overflow: 'hidden' },
});
