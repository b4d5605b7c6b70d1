// Which days the calendar shows, and how it moves: weeks start on Monday, months show six full weeks.
import { toDateText } from '../../../ui/native/dateText';

export type CalendarMode = 'week' | 'month';

/** Local midnight of the day. */
export function startOfDay(date: Date): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate());
}

/** The day `days` calendar days away (clear of daylight-saving hours). */
export function addDays(date: Date, days: number): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate() + days);
}

/** The Monday on or before the day; Sunday belongs to the week before. */
export function mondayOf(date: Date): Date {
  return addDays(date, -((date.getDay() + 6) % 7));
}

export type ShownRange = {
  /** The first shown day; `end` is the day after the last, as the service takes it. */
  start: Date;
  end: Date;
  days: Date[];
};

export function shownRange(mode: CalendarMode, anchor: Date): ShownRange {
  const start = mode === 'week' ? mondayOf(anchor) : mondayOf(new Date(anchor.getFullYear(), anchor.getMonth(), 1));
  const length = mode === 'week' ? 7 : 42;
  const days = Array.from({ length }, (_, i) => addDays(start, i));
  return { start, end: addDays(start, length), days };
}

/**
 * A week moves the selection by whole weeks and brings the anchor along to it; a month goes to the 1st of the
 * month `step` away and selects it.
 */
export function moveBy(mode: CalendarMode, anchor: Date, selected: Date, step: number): { anchor: Date; selected: Date } {
  if (mode === 'week') {
    const moved = addDays(selected, 7 * step);
    return { anchor: moved, selected: moved };
  }
  const first = new Date(anchor.getFullYear(), anchor.getMonth() + step, 1);
  return { anchor: first, selected: first };
}

/** "{year}年{month}月" of the week's Monday, or of the anchor in month view. */
export function calendarTitle(mode: CalendarMode, anchor: Date, start: Date): string {
  const day = mode === 'week' ? start : anchor;
  return `${day.getFullYear()}年${day.getMonth() + 1}月`;
}

export const sameDay = (a: Date, b: Date): boolean => toDateText(a) === toDateText(b);

const FLAG_COLORS = [
  '#808080',
  '#ff0000',
  '#ffd800',
  '#00ff21',
  '#0026ff',
  '#b200ff',
  '#00ffff',
  '#ff9999',
  '#330066',
  '#009933',
  '#996600',
] as const;

/** A flag's colour; a missing index or one outside the palette is grey. */
export function flagColor(index: number | undefined): string {
  return index !== undefined && Number.isInteger(index) && index >= 0 && index < FLAG_COLORS.length
    ? FLAG_COLORS[index]
    : FLAG_COLORS[0];
}
