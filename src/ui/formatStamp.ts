/**
 * Formats a date as a local stamp to the minute; pad turns 5 into "05".
 */
const pad = (n: number) => String(n).padStart(2, '0');

/** Local time as yyyy-MM-dd HH:mm. */
export function formatStamp(time: Date): string {
  // getMonth counts from 0, hence the + 1.
  return (
    `${time.getFullYear()}-${pad(time.getMonth() + 1)}-${pad(time.getDate())} ` +
    `${pad(time.getHours())}:${pad(time.getMinutes())}`
  );
}
