import { useMemo, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { useDataVersion } from '../../../data/dataVersion';
import { useLoad } from '../../../data/useLoad';
import { useBreakpoint } from '../../../theme/breakpoints';
import { colors } from '../../../theme/theme';
import { ErrorRetry } from '../../../ui/ErrorRetry';
import { toDateText } from '../../../ui/native/dateText';
import { Spinner } from '../../../ui/Spinner';
import { countsKey, fetchCalendarOptions, fetchDayCounts } from './calendarApi';
import { calendarTitle, shownRange, startOfDay } from './calendarDates';
import { CalendarFilterSheet } from './CalendarFilterSheet';
import { CalendarGrid } from './CalendarGrid';
import { CalendarToolbar } from './CalendarToolbar';
import { DayList } from './DayList';
import type { CalendarPlace } from './useCalendarPlace';

export type CalendarViewProps = {
  /** Where the calendar stands, kept by the host across the times it is shown. */
  place: CalendarPlace;
  onOpenCustomer: (kehuId: number, name: string) => void;
};

const DAY_LIST_WIDTH = 420;

/** How many customers each day has, a week on a phone and a month on a tablet, and the chosen day's list. */
export function CalendarView({ place, onOpenCustomer }: CalendarViewProps) {
  const { breakpoint, space } = useBreakpoint();
  const mode = breakpoint === 'compact' ? 'week' : 'month';
  const [today] = useState(() => startOfDay(new Date()));
  const { anchor, selected, applied } = place;
  const [sheetOpen, setSheetOpen] = useState(false);

  // A week is the selected day's: after a turn from month view the anchor may still be the month's 1st.
  const range = useMemo(() => shownRange(mode, mode === 'week' ? selected : anchor), [mode, anchor, selected]);
  const start = toDateText(range.start);
  const end = toDateText(range.end);
  const shownKey = countsKey(start, end, applied);
  // A visit registered adds its customer to the day, or marks her arrived.
  const appointmentVersion = useDataVersion('appointment');
  const visitVersion = useDataVersion('visit');
  const counts = useLoad(() => fetchDayCounts(start, end, applied), [shownKey, appointmentVersion, visitVersion]);
  const options = useLoad(fetchCalendarOptions, []);
  // Counts of another range or filter say nothing of these days: until theirs come, the cells show none.
  const shownCounts = counts.data?.key === shownKey ? counts.data.byDay : undefined;

  const apply = () => {
    place.apply();
    setSheetOpen(false);
  };

  const selectedText = toDateText(selected);
  const grid = (
    <>
      <CalendarGrid
        mode={mode}
        days={range.days}
        counts={shownCounts}
        selected={selectedText}
        today={toDateText(today)}
        month={anchor.getMonth()}
        onSelect={place.select}
      />
      {counts.loading && !shownCounts ? <Spinner /> : null}
      {counts.error ? (
        <View style={{ paddingHorizontal: space.pagePadding }}>
          <ErrorRetry error={counts.error} loading={counts.loading} onRetry={counts.reload} inline />
        </View>
      ) : null}
    </>
  );
  const list = <DayList date={selectedText} filter={applied} onOpenCustomer={onOpenCustomer} />;

  const toolbar = (
    <CalendarToolbar
      mode={mode}
      title={calendarTitle(mode, anchor, range.start)}
      filterCount={Object.keys(applied).length}
      onStep={(by) => place.step(mode, by)}
      onToday={place.goToday}
      onFilter={() => setSheetOpen(true)}
    />
  );

  return (
    <View style={styles.view}>
      {breakpoint === 'expanded' ? (
        // The toolbar heads the month it turns, not the day list beside it.
        <View style={styles.sideBySide}>
          <View style={styles.gridPane}>
            {toolbar}
            <ScrollView>{grid}</ScrollView>
          </View>
          <View style={styles.listPane}>{list}</View>
        </View>
      ) : (
        <>
          {toolbar}
          {grid}
          {list}
        </>
      )}
      <CalendarFilterSheet
        visible={sheetOpen}
        options={options.data}
        pending={place.pending}
        onPendingChange={place.setPending}
        onApply={apply}
        onClose={() => setSheetOpen(false)}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  view: { flex: 1 },
  sideBySide: { flex: 1, flexDirection: 'row' },
  gridPane: { flex: 1 },
  listPane: { width: DAY_LIST_WIDTH, borderLeftWidth: 1, borderLeftColor: colors.border },
});
