/*
 * Switches between the arrival calendar and the searchable list, and holds the state that must
 * outlive a switch. Only the chosen mode is mounted, so the calendar's place, the quick range and
 * the applied filter live here and are handed down. The filter sheet edits a separate draft:
 * opening copies the applied filter into it, and applying sends it through applyFilter, which
 * returns the filter and the range together. The list's search is built from those two and today's
 * date on each render.
 */
import { useNavigation } from '@react-navigation/native';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useBreakpoint } from '../../theme/breakpoints';
import { layout } from '../../theme/theme';
import { Chip } from '../../ui/Chip';
import { chipRowStyles } from '../../ui/chipRowStyles';
import { Page } from '../../ui/Page';
import { AppointmentList } from '../care/appointments/AppointmentList';
import { useAppointmentOptions } from '../care/appointments/useAppointmentOptions';
import { AppointmentFilterSheet } from './AppointmentFilterSheet';
import { CalendarView } from './calendar/CalendarView';
import { useCalendarPlace } from './calendar/useCalendarPlace';
import { applyFilter, filterCount, QUICK_RANGES, searchOf, type AppointmentFilter, type QuickRange } from './quickRanges';

type Mode = '日历' | '列表';
/**
 * The order here is the order of the chips in the header.
 */
const MODES: readonly Mode[] = ['日历', '列表'];

export type AppointmentsScreenProps = {
  /** The day the quick ranges count from; the device's today unless given. */
  today?: () => Date;
};

/** The appointments tab: the arrival calendar, or every customer's appointments with quick ranges and a filter. */
export function AppointmentsScreen({ today = () => new Date() }: AppointmentsScreenProps) {
  const navigation = useNavigation();
  const { isCompact } = useBreakpoint();
  const options = useAppointmentOptions();
  const [mode, setMode] = useState<Mode>('日历');
  // Called here and not in CalendarView, which unmounts in list mode and would lose its month, day
  // and filter.
  const calendar = useCalendarPlace();
  const [range, setRange] = useState<QuickRange>('all');
  const [filter, setFilter] = useState<AppointmentFilter>({});
  // The sheet's draft; the search and the count on the chip do not see it until `apply`.
  const [pending, setPending] = useState<AppointmentFilter>({});
  const [sheetOpen, setSheetOpen] = useState(false);

  const openCustomer = (id: number, name: string) => navigation.navigate('Customers', { screen: 'CustomerDetail', params: { id, name } });
  const count = filterCount(filter);

  const openSheet = () => {
    // Starting from the applied filter drops whatever an earlier visit left without 确定.
    setPending(filter);
    setSheetOpen(true);
  };
  const apply = () => {
    // Range and filter can both set dates, so they are settled together: with 今天 chosen and
    // 2024-02-01 typed as the start, the range goes back to 全部 and the typed date stands. Setting
    // one without the other would leave the chips at odds with the search.
    const next = applyFilter(pending, range);
    setFilter(next.filter);
    setRange(next.range);
    setSheetOpen(false);
  };

  // Handed to the list as its header, so the chips are absent in calendar mode.
  const chips = (
    // Wraps rather than scrolls sideways, so that 筛选 is always on the screen whole.
    <View style={[chipRowStyles.row, styles.chips]}>
      {QUICK_RANGES.map((r) => (
        <Chip key={r.key} label={r.text} selected={r.key === range} onPress={() => setRange(r.key)} />
      ))}
      <Chip label={count ? `筛选 ${count}` : '筛选'} selected={count > 0} onPress={openSheet} />
    </View>
  );

  return (
    <Page
      title="预约"
      scroll={false}
      headerRight={
        <View style={styles.modes}>
          {MODES.map((m) => (
            <Chip key={m} label={m} selected={m === mode} onPress={() => setMode(m)} />
          ))}
        </View>
      }
    >
      {mode === '日历' ? (
        <CalendarView place={calendar} onOpenCustomer={openCustomer} />
      ) : (
        <AppointmentList search={searchOf(filter, range, today())} columns={isCompact ? 1 : 2} onOpenCustomer={openCustomer} header={chips} />
      )}
      <AppointmentFilterSheet
        visible={sheetOpen}
        pending={pending}
        options={options.data}
        onChange={setPending}
        onApply={apply}
        onClose={() => setSheetOpen(false)}
      />
    </Page>
  );
}

const styles = StyleSheet.create({
  modes: { marginLeft: 'auto', flexDirection: 'row', gap: layout.gap },
  chips: { paddingVertical: layout.gap / 2 },
});
