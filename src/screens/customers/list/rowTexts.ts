// The lines the three row styles build from a search row.
import { consultant } from '../../../data/customerSummary';
import { fmtDate } from '../../../data/format';
import type { CustomerSummary } from '../search/customerSearchApi';

/** The non-empty parts joined by " · ". */
export function joinDot(parts: readonly (string | undefined)[]): string {
  return parts.filter((part): part is string => !!part).join(' · ');
}

// A count the service left out is not a zero; it shows as a dash.
const count = (value: number | undefined) => (value === undefined ? '-' : String(value));

/** "来源 · consultant · last consulted item" of a card. */
export function cardOriginLine(c: CustomerSummary): string {
  return joinDot([c.来源, consultant(c), c.最后咨询项目名称]);
}

/** Last arrival (or registration) date, then the three counts. */
export function cardDatesLine(c: CustomerSummary): string {
  const date = c.最近到诊日期 ? `最近到诊 ${fmtDate(c.最近到诊日期)}` : `入库 ${fmtDate(c.入库日期)}`;
  return `${date}  跟进 ${count(c.跟进次数)} · 到诊 ${count(c.到诊次数)} · 消费 ${count(c.消费次数)}`;
}

/** "来源 · consultant · 到诊 date" of a compact row. */
export function rowOriginLine(c: CustomerSummary): string {
  return joinDot([c.来源, consultant(c), c.最近到诊日期 ? `到诊 ${fmtDate(c.最近到诊日期)}` : '']);
}
