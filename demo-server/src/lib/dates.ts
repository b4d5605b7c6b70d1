const pad = (n: number): string => String(n).padStart(2, '0');

/** yyyy-MM-dd, local time. */
export function formatDate(date: Date): string {
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

/** yyyy-MM-ddTHH:mm:ss, local time: the form the service sends date-times in. */
export function formatDateTime(date: Date): string {
  // Joined, not concatenated: the store keeps hundreds of thousands of these, and the engine keeps a
  // concatenation as a chain of its pieces, a join as one string (some 60 MB at 20 000 customers a clinic).
  return [formatDate(date), 'T', pad(date.getHours()), ':', pad(date.getMinutes()), ':', pad(date.getSeconds())].join('');
}

/** A yyyy-MM-dd that names a real day. */
export function isCalendarDate(text: string): boolean {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  if (!match) return false;
  const [year, month, day] = match.slice(1).map(Number);
  const date = new Date(year, month - 1, day);
  return date.getFullYear() === year && date.getMonth() === month - 1 && date.getDate() === day;
}

/** The yyyy-MM-dd `days` calendar days after (or before) the given one. */
export function addDays(day: string, days: number): string {
  return formatDate(new Date(Number(day.slice(0, 4)), Number(day.slice(5, 7)) - 1, Number(day.slice(8, 10)) + days));
}
