/*
 * Shows one customer's bills page by page as cards. `usePaged` asks for the pages through
 * `getCustomerBills`, the cards take its items, and the page last read decides whether the two
 * create buttons stand above them. Presses leave only through `onOpen` and `onCreate`, so where
 * they lead is up to the parent.
 */
import { FlatList, StyleSheet, Text, View } from 'react-native';

import { Icon } from '../../../ui/Icon';
import { useDataVersion } from '../../../data/dataVersion';
import { usePaged } from '../../../data/usePaged';
import { useBreakpoint } from '../../../theme/breakpoints';
import { colors, fontSize, fontWeight, iconSize, layout } from '../../../theme/theme';
import { Button } from '../../../ui/Button';
import { scrollRegion } from '../../../ui/scrollRegion';
import { pagedListProps } from '../../../ui/pagedListProps';
import { BillCard } from './BillCard';
import { getCustomerBills, type BillPage } from './billsApi';
import type { BillSummary } from './billSummary';

export type BillListProps = {
  kehuId: number;
  /** The bill's id, 0 when the service left it out. */
  onOpen: (id: number) => void;
  /** true for a deposit bill. */
  onCreate: (deposit: boolean) => void;
};

/**
 * The index keeps keys distinct when bills lack an id or an id comes twice: two bills without ids
 * at 0 and 1 become `bill-0` and `bill-1`.
 */
const billKey = (bill: BillSummary, index: number) => `${bill.id ?? 'bill'}-${index}`;

/** A customer's bills, newest first as the service sends them, with the ways to open a new one. */
export function BillList({ kehuId, onOpen, onCreate }: BillListProps) {
  const { space } = useBreakpoint();
  const version = useDataVersion('bill');
  // Another customer or a new bill version makes the pages held so far stale, so both stand in the
  // key list; without `version`, a bill changed elsewhere would stay as it was first loaded.
  const paged = usePaged<BillSummary, BillPage>(
    (page) => getCustomerBills(kehuId, page),
    (data) => data.items,
    [kehuId, version],
  );
  // Compared with true because `last` may be undefined, as before the first page is read; no
  // buttons are offered until a page grants them.
  const header =
    paged.last?.可新增 === true ? (
      <View style={styles.header}>
        {[
          { title: '开单', deposit: false },
          { title: '定金开单', deposit: true },
        ].map(({ title, deposit }) => (
          <View key={title} style={styles.headerButton}>
            <Button
              title={title}
              variant="secondary"
              small
              icon={<ButtonIcon title={title} />}
              onPress={() => onCreate(deposit)}
            />
          </View>
        ))}
      </View>
    ) : null;
  return (
    <FlatList
      testID="bill-list"
      {...scrollRegion('收费单')}
      data={paged.items}
      keyExtractor={billKey}
      ListHeaderComponent={header}
      renderItem={({ item }) => <BillCard bill={item} showName={false} onPress={() => onOpen(item.id ?? 0)} />}
      contentContainerStyle={{ padding: space.pagePadding, gap: space.cardGap }}
      {...pagedListProps(paged, '暂无收费单')}
    />
  );
}

/** A create button's face: the plus and its title. */
function ButtonIcon({ title }: { title: string }) {
  return (
    <View style={styles.face}>
      <Icon name="add" size={iconSize} color={colors.primary} />
      <Text style={styles.faceText}>{title}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  header: { flexDirection: 'row', gap: layout.gap * 1.5 },
  headerButton: { flex: 1 },
  face: { flexDirection: 'row', alignItems: 'center', gap: layout.gap / 2 },
  faceText: { fontSize: fontSize.body, fontWeight: fontWeight.semibold, color: colors.text },
});
