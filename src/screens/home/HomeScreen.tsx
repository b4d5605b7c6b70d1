/*
 * Shows the work waiting for the user as three cards: the day's appointments, bills to audit and
 * bills to be paid, the last with two payment counts in its footer. A single hook supplies
 * everything: a value or an error for each section, and for the load as a whole its loading state,
 * its error and a reload for the header button. Presses on rows and card buttons switch to another
 * tab, mostly straight to a screen inside it.
 */
import type { BottomTabScreenProps } from '@react-navigation/bottom-tabs';
import { StyleSheet, Text } from 'react-native';

import { useSession } from '../../app/SessionContext';
import type { MainTabParams } from '../../navigation/MainTabParams';
import { colors, fontSize } from '../../theme/theme';
import { Button } from '../../ui/Button';
import { Page } from '../../ui/Page';
import { Spinner } from '../../ui/Spinner';
import { BillCard } from '../billing/bills/BillCard';
import { AppointmentRow } from './AppointmentRow';
import { TodoCard } from './TodoCard';
import { useHomeTodo, type Section } from './useHomeTodo';

export type HomeScreenProps = BottomTabScreenProps<MainTabParams, 'Home'> & {
  /** The device's clock, for the day whose appointments are shown. */
  today?: () => Date;
};

/**
 * Defined outside the component so that the default clock is the same function on every render; an
 * arrow written in the parameter list would hand the hook a new one each time.
 */
const NOW = () => new Date();

/** A payment count as the card states it: its error, else its total, else 0. */
const countText = (section: Section<number>) => section.error || String(section.value ?? 0);

/** The user's work of the day: appointments and return visits, price audits, and payments waiting. */
export function HomeScreen({ navigation, today = NOW }: HomeScreenProps) {
  const { me } = useSession();
  const { sections, loading, error, reload } = useHomeTodo(me.userId ?? 0, today);
  const { appointments, audits, bills, deposits, recharges } = sections;

  // The error here concerns the load as a whole, while a section's own error goes to its card. The
  // cards stay mounted during a load and after a failed one, so whatever the sections still hold
  // remains visible.
  return (
    <Page title="待办事项" headerRight={<Button title="刷新" variant="secondary" small loading={loading} onPress={reload} />}>
      {error ? (
        <Text style={styles.error} accessibilityRole="alert">
          {error}
        </Text>
      ) : null}
      {loading ? <Spinner /> : null}
      <TodoCard
        title="今日预约与回访"
        section={appointments}
        loading={loading}
        emptyText="今天暂无待办预约或回访"
        action={{ title: '查看预约与回访', onPress: () => navigation.navigate('Appointments') }}
      >
        {appointments.value?.items.map((item) => (
          <AppointmentRow
            key={item.id}
            appointment={item}
            onPress={() => navigation.navigate('Customers', { screen: 'CustomerDetail', params: { id: item.kehuId, name: item.姓名 } })}
          />
        ))}
      </TodoCard>
      <TodoCard
        title="待价格审核"
        section={audits}
        loading={loading}
        emptyText="暂无待审核单据"
        action={{
          title: '查看全部待审核',
          // The full list opens as the message list in its audit mode. Bills, here and in the
          // payment card, are opened with initial set to false, which keeps the tab's own first
          // screen beneath the detail. Without it, a tab not opened before would hold the detail
          // alone and going back would not lead to a list.
          onPress: () => navigation.navigate('Messages', { screen: 'MessageList', params: { mode: 'audit' } }),
        }}
      >
        {audits.value?.items.map((bill) => (
          <BillCard
            key={bill.id}
            bill={bill}
            showName
            onPress={() => navigation.navigate('Messages', { screen: 'BillDetail', params: { id: bill.id }, initial: false })}
          />
        ))}
      </TodoCard>
      <TodoCard
        title="待收款"
        section={bills}
        loading={loading}
        emptyText="暂无待收费单据"
        action={{ title: '进入收费', onPress: () => navigation.navigate('Billing', { screen: 'CashierList' }) }}
        footer={<Text style={styles.counts}>{`定金待收款：${countText(deposits)}\u3000充值待收款：${countText(recharges)}`}</Text>}
      >
        {bills.value?.items.map((bill) => (
          <BillCard
            key={bill.id}
            bill={bill}
            showName
            onPress={() => navigation.navigate('Billing', { screen: 'BillDetail', params: { id: bill.id }, initial: false })}
          />
        ))}
      </TodoCard>
    </Page>
  );
}

const styles = StyleSheet.create({
  error: { fontSize: fontSize.body, color: colors.danger },
  counts: { fontSize: fontSize.body, color: colors.text },
});
