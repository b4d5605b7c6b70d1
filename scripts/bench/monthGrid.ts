import { formatDate } from '../../demo-server/src/lib/dates';

const addDays = (date: Date, days: number) => new Date(date.getFullYear(), date.getMonth(), date.getDate() + days);

/** The counts query of the month view of the month of `first`: 42 days from the Monday on or before the 1st. */
export function monthGridQuery(first: Date): string {
  const start = addDays(first, -((first.getDay() + 6) % 7));
  return `start=${formatDate(start)}&end=${formatDate(addDays(start, 42))}`;
}
