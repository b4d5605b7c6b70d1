/** The parts of yyyy-MM-dd or yyyy-MM-ddTHH:mm:ss when they name a real local day and moment. */
function realMoment(match: RegExpExecArray | null): boolean {
  if (!match) return false;
  const [y, mo, d, h = 0, mi = 0, s = 0] = match.slice(1).filter((p) => p !== undefined).map(Number);
  const at = new Date(y, mo - 1, d, h, mi, s);
  return at.getFullYear() === y && at.getMonth() === mo - 1 && at.getDate() === d && h <= 23 && mi <= 59 && s <= 59;
}

/** yyyy-MM-dd of a day that exists. */
export const isDay = (text: unknown): text is string => typeof text === 'string' && realMoment(/^(\d{4})-(\d{2})-(\d{2})$/.exec(text));

/** yyyy-MM-ddTHH:mm:ss of a moment that exists, as the app sends date-times. */
export const isDateTime = (text: unknown): text is string =>
  typeof text === 'string' && realMoment(/^(\d{4})-(\d{2})-(\d{2})T(\d{2}):(\d{2}):(\d{2})$/.exec(text));
