/*
 * Keeps the desk's state in one component and picks the list that fills the page. The tab chooses
 * the list, the typed text reaches it trimmed and debounced as `keyword`, and a tap in a list
 * becomes navigation to another route of the stack. Multi-select works on the pay tab alone: the
 * chosen bills come from `useBillSelection`, and their ids go to Checkout from the merge bar. A
 * refusal reported by the bill list replaces the whole page, tabs included.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useCallback, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useDataVersion } from '../../../data/dataVersion';
import { useDebouncedValue } from '../../../data/useDebouncedValue';
import { useBreakpoint } from '../../../theme/breakpoints';
import { colors, fontSize, layout } from '../../../theme/theme';
import { Chip } from '../../../ui/Chip';
import { Page } from '../../../ui/Page';
import { SearchBox } from '../../../ui/SearchBox';
import type { BillingStackParams } from '../BillingStackParams';
import { PrepaidPendingList } from '../receipts/PrepaidPendingList';
import { ReceiptsList } from '../receipts/ReceiptsList';
import { selectedIds } from './billSelection';
import type { CashierBill } from './cashierApi';
import { CashierBillList } from './CashierBillList';
import { CashierTabBar, type CashierTab } from './CashierTabBar';
import { MergeBar } from './MergeBar';
import { useBillSelection } from './useBillSelection';

type Props = NativeStackScreenProps<BillingStackParams, 'CashierList'>;

// The keyword is taken once typing has rested this long.
const KEYWORD_WAIT_MS = 400;

/** The cashier's desk: bills to pay or repay, prepaid bills to pay, and the payments taken. */
export function CashierListScreen({ navigation }: Props) {
  const { space } = useBreakpoint();
  const [tab, setTab] = useState<CashierTab>('pay');
  const [searchText, setSearchText] = useState('');
  // Trimming comes before the wait, so a space added at either end leaves the keyword as it was,
  // while the box still shows the raw text.
  const keyword = useDebouncedValue(searchText.trim(), KEYWORD_WAIT_MS);
  const [multi, setMulti] = useState(false);
  const billVersion = useDataVersion('bill');
  const selection = useBillSelection([tab, keyword, billVersion, multi]);
  const selecting = multi && tab === 'pay';
  // An account without the cashier's right is refused every list of the desk alike.
  const [refusal, setRefusal] = useState('');

  const changeTab = (next: CashierTab) => {
    setTab(next);
    // The chip that switches multi-select off is drawn on the pay tab alone; without this line the
    // mode would still be on when the cashier comes back.
    if (next !== 'pay') setMulti(false);
  };
  // Each keystroke in the search box renders this screen again; the list still gets the same
  // function as long as `navigation` is the same.
  const openBill = useCallback(
    (bill: CashierBill) => navigation.navigate('BillDetail', { id: typeof bill.id === 'number' ? bill.id : 0 }),
    [navigation],
  );
  // No `repay` is passed, since the merge bar is drawn on the pay tab alone. Bills tapped as 12,
  // then 11, give `ids: [12, 11]`.
  const mergeSelected = () => navigation.navigate('Checkout', { ids: selectedIds(selection.bills) });

  // This return stands below the hooks, because React needs them called in the same order on each
  // render. An empty string means no refusal.
  if (refusal) {
    return (
      <Page title="收费" scroll={false}>
        <Text style={[styles.refusal, { padding: space.pagePadding }]} accessibilityRole="alert">
          {refusal}
        </Text>
      </Page>
    );
  }

  // Pay and repay share the last branch, so switching between them keeps one `CashierBillList`
  // mounted and changes its `repay`; the other tabs unmount it.
  let content;
  if (tab === 'prepaid') {
    content = (
      <PrepaidPendingList keyword={keyword} onOpen={(id, deposit) => navigation.navigate('PayOnlyCheckout', { id, deposit })} />
    );
  } else if (tab === 'paid') {
    content = (
      <ReceiptsList
        keyword={keyword}
        onOpen={(billId, kind) =>
          kind === 'normal'
            ? navigation.navigate('BillDetail', { id: billId })
            : navigation.navigate('PrepaidDetail', { id: billId, kind })
        }
        onRefund={(billId) => navigation.navigate('Refund', { id: billId })}
      />
    );
  } else {
    content = (
      <CashierBillList
        repay={tab === 'repay'}
        keyword={keyword}
        selection={selecting ? selection.bills : undefined}
        onToggle={selection.toggle}
        onOpen={openBill}
        onRefused={setRefusal}
      />
    );
  }

  return (
    <Page title="收费" scroll={false}>
      <View style={[styles.top, { paddingHorizontal: space.pagePadding }]}>
        <CashierTabBar current={tab} onChange={changeTab} />
        <View style={styles.search}>
          <View style={styles.box}>
            <SearchBox value={searchText} onChange={setSearchText} placeholder="单号、姓名或手机" />
          </View>
          {tab === 'pay' ? (
            <Chip label={multi ? '取消多选' : '多选'} selected={multi} onPress={() => setMulti((on) => !on)} />
          ) : null}
        </View>
        {selecting ? <Text style={styles.hint}>勾选同一客户的多张单，一起收银（可用定金，须付清）</Text> : null}
      </View>
      <View style={styles.content}>{content}</View>
      {selecting ? <MergeBar selection={selection.bills} onMerge={mergeSelected} /> : null}
    </Page>
  );
}

const styles = StyleSheet.create({
  top: { gap: layout.gap, paddingTop: layout.gap * 1.5 },
  search: { flexDirection: 'row', alignItems: 'center', gap: layout.gap },
  box: { flex: 1 },
  hint: { fontSize: fontSize.caption, color: colors.textSecondary },
  content: { flex: 1 },
  refusal: { fontSize: fontSize.body, color: colors.danger, textAlign: 'center' },
});
