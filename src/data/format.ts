import { toCents } from './money';

// Service dates arrive as yyyy-MM-dd and yyyy-MM-ddTHH:mm:ss; forms show yyyy-MM-dd HH:mm.

const pad2 = (value: number) => String(value).padStart(2, '0');

/** yyyy-MM-dd of a date or date-time text; "" for none. */
export function fmtDate(text?: string | null): string {
  return text ? text.slice(0, 10) : '';
}

/** yyyy-MM-dd HH:mm of a date-time text; "" for none. */
export function fmtDateTime(text?: string | null): string {
  return text ? text.slice(0, 16).replace('T', ' ') : '';
}

const SERVICE_DATE_TIME = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}/;

/** A text the service sends as it is read: a date-time (yyyy-MM-ddTHH:mm…) as yyyy-MM-dd HH:mm, any other text as sent. */
export function fmtServiceText(text: string): string {
  return SERVICE_DATE_TIME.test(text) ? fmtDateTime(text) : text;
}

/** MM-dd within the current year, the full date otherwise. */
export function fmtShortDate(text?: string | null, now: Date = new Date()): string {
  const date = fmtDate(text);
  return date.startsWith(`${String(now.getFullYear()).padStart(4, '0')}-`) ? date.slice(5) : date;
}

/** The local time as yyyy-MM-dd HH:mm. */
export function nowText(time: Date = new Date()): string {
  const date = `${String(time.getFullYear()).padStart(4, '0')}-${pad2(time.getMonth() + 1)}-${pad2(time.getDate())}`;
  return `${date} ${pad2(time.getHours())}:${pad2(time.getMinutes())}`;
}

/** A typed yyyy-MM-dd HH:mm as the service takes it (yyyy-MM-ddTHH:mm:00); undefined when malformed. */
export function toApiDateTime(text: string): string | undefined {
  const match = /^(\d{4}-\d{2}-\d{2}) (\d{2}):(\d{2})$/.exec(text.trim());
  if (!match) return undefined;
  const [, date, hour, minute] = match;
  if (Number(hour) > 23 || Number(minute) > 59) return undefined;
  return `${date}T${hour}:${minute}:00`;
}

/** "¥" and the amount to the cent, without a trailing ".00"; "" for none. */
export function fmtMoney(amount?: number | null): string {
  if (amount == null) return '';
  // The size is rounded and the sign kept, so halves go away from zero: -1.005 shows as ¥-1.01.
  const cents = toCents(Math.abs(amount));
  if (cents === null) return '';
  const sign = amount < 0 && cents > 0 ? '-' : '';
  const whole = Math.floor(cents / 100);
  const fraction = cents % 100;
  return `¥${sign}${whole}${fraction === 0 ? '' : `.${pad2(fraction)}`}`;
}
