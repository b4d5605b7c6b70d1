/*
 * Holds the calendar's state and spreads it over the toolbar, the day grid, the day list and the
 * filter sheet. Two dates drive it: the anchor decides which days are shown and counted, the
 * selected day decides whose customers are listed. The applied filter goes to both the counts and
 * the list, so the two agree, while the sheet edits a separate pending draft that reaches them
 * only on apply.
 */
import { useCallback, useMemo, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { useDataVersion } from '../../../data/dataVersion';
import { useLoad } from '../../../data/useLoad';
import { useBreakpoint } from '../../../theme/breakpoints';
import { colors, layout } from '../../../theme/theme';
import { ErrorRetry } from '../../../ui/ErrorRetry';
import { toDateText } from '../../../ui/native/dateText';
import { Spinner } from '../../../ui/Spinner';
import { fetchCalendarOptions, fetchDayCounts, type CalendarFilter } from './calendarApi';
import { calendarTitle, moveBy, shownRange, startOfDay } from './calendarDates';
import { filterKey, setEntries } from './calendarFilter';
import { CalendarFilterSheet, type PendingFilter } from './CalendarFilterSheet';
import { CalendarGrid } from './CalendarGrid';
import { CalendarToolbar } from './CalendarToolbar';
import { DayList } from './DayList';

export type CalendarViewProps = {
  onOpenCustomer: (kehuId: number, name: string) => void;
};

/**
 * Fixed, so that on an expanded screen the grid takes whatever width is left over.
 */
const DAY_LIST_WIDTH = 420;

/** How many customers each day has, a week on a phone and a month on a tablet, and the chosen day's list. */
export function CalendarView({ onOpenCustomer }: CalendarViewProps) {
  const { breakpoint } = useBreakpoint();
  // Only a compact screen gets the week; all wider ones get the month, even where the list is
  // still stacked below the grid.
  const mode = breakpoint === 'compact' ? 'week' : 'month';
  const [today] = useState(() => startOfDay(new Date()));
  const [anchor, setAnchor] = useState(today);
  const [selected, setSelected] = useState(today);
  const [applied, setApplied] = useState<CalendarFilter>({});
  const [pending, setPending] = useState<PendingFilter>({});
  const [sheetOpen, setSheetOpen] = useState(false);

  const range = useMemo(() => shownRange(mode, anchor), [mode, anchor]);
  const start = toDateText(range.start);
  const end = toDateText(range.end);
  // setEntries builds a new object at each apply, so the counts depend on this text instead:
  // applying the same choices again leaves it unchanged.
  const appliedKey = filterKey(applied);
  const appointmentVersion = useDataVersion('appointment');
  // The end is exclusive: the week of Sunday 2023-01-01 asks for 2022-12-26 to 2023-01-02. The
  // data version is listed so that changed appointments load the counts anew.
  const counts = useLoad(() => fetchDayCounts(start, end, applied), [start, end, appliedKey, appointmentVersion]);
  const options = useLoad(fetchCalendarOptions, []);

  const countsByDay = useMemo(() => new Map((counts.data ?? []).map((entry) => [entry.date, entry.count])), [counts.data]);
  // Built from its parts because new Date('2024-01-31') means UTC midnight, which is still the
  // 30th locally west of Greenwich. The anchor stays put, so pressing a neighbouring month's day
  // does not turn the page.
  const selectDay = useCallback((date: string) => {
    const [year, month, day] = date.split('-').map(Number);
    setSelected(new Date(year, month - 1, day));
  }, []);
  const step = (by: number) => {
    const moved = moveBy(mode, anchor, selected, by);
    setAnchor(moved.anchor);
    setSelected(moved.selected);
  };
  const goToday = () => {
    const now = startOfDay(new Date());
    setAnchor(now);
    setSelected(now);
  };
  const apply = () => {
    // Unset and empty choices are dropped here, which lets the toolbar count the keys as its
    // number of active filters.
    setApplied(setEntries(pending));
    setSheetOpen(false);
  };

  const selectedText = toDateText(selected);
  // The spinner shows only while there are no counts yet; a reload with counts at hand leaves the
  // grid as it is.
  const grid = (
    <>
      <CalendarGrid
        mode={mode}
        days={range.days}
        counts={countsByDay}
        selected={selectedText}
        today={toDateText(today)}
        month={anchor.getMonth()}
        onSelect={selectDay}
      />
      {counts.loading && !counts.data ? <Spinner /> : null}
      {counts.error ? (
        <View style={styles.error}>
          <ErrorRetry error={counts.error} loading={counts.loading} onRetry={counts.reload} inline />
        </View>
      ) : null}
    </>
  );
  const list = <DayList date={selectedText} filter={applied} onOpenCustomer={onOpenCustomer} />;

  return (
    <View style={styles.view}>
      <CalendarToolbar
        mode={mode}
        title={calendarTitle(mode, anchor, range.start)}
        filterCount={Object.keys(applied).length}
        onStep={step}
        onToday={goToday}
        onFilter={() => setSheetOpen(true)}
      />
      {breakpoint === 'expanded' ? (
        <View style={styles.sideBySide}>
          <ScrollView style={styles.gridPane}>{grid}</ScrollView>
          <View style={styles.listPane}>{list}</View>
        </View>
      ) : (
        <>
          {grid}
          {list}
        </>
      )}
      <CalendarFilterSheet
        visible={sheetOpen}
        options={options.data}
        pending={pending}
        onPendingChange={setPending}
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
  error: { paddingHorizontal: layout.gap * 2 },
});
