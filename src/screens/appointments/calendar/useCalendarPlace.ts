import { useCallback, useState } from 'react';

import { moveBy, startOfDay, type CalendarMode } from './calendarDates';
import { setEntries, type CalendarFilter } from './calendarFilter';
import type { PendingFilter } from './CalendarFilterSheet';

/**
 * Where the calendar stands: the days it shows and lists, its filter and what the sheet holds unapplied.
 * The appointments screen keeps it, so a look at the list and back finds the calendar as it was left.
 */
export function useCalendarPlace() {
  const [anchor, setAnchor] = useState(() => startOfDay(new Date()));
  const [selected, setSelected] = useState(anchor);
  const [applied, setApplied] = useState<CalendarFilter>({});
  const [pending, setPending] = useState<PendingFilter>({});

  const select = useCallback((date: string) => {
    const [year, month, day] = date.split('-').map(Number);
    setSelected(new Date(year, month - 1, day));
  }, []);
  const step = (mode: CalendarMode, by: number) => {
    const moved = moveBy(mode, anchor, selected, by);
    setAnchor(moved.anchor);
    setSelected(moved.selected);
  };
  const goToday = () => {
    const now = startOfDay(new Date());
    setAnchor(now);
    setSelected(now);
  };
  const apply = () => setApplied(setEntries(pending));

  return { anchor, selected, applied, pending, setPending, select, step, goToday, apply };
}

export type CalendarPlace = ReturnType<typeof useCalendarPlace>;
