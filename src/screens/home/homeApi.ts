import { isRecord, list, num, text } from '../../data/jsonReaders';
import { nowText } from '../../data/format';
import { api } from '../../service/api';
import type { BillSummary } from '../billing/bills/billSummary';
import { getPendingAudits } from '../messages/messagesApi';

/** An open appointment or return visit of the day, as the appointment search lists it. */
export type TodayAppointment = { id: number; kehuId: number; 姓名: string; 类型: string; 预约时间: string; 预约事项: string };

export type HomeBill = BillSummary & { id: number };

export type Listed<T> = { items: T[]; total: number };

/** Cards show the first few; the payment counts need only the total. */
const CARD_PAGE = { page: 1, pageSize: 5 };
const COUNT_PAGE = { page: 1, pageSize: 1 };
const STILL_OPEN = 2;

export const searchTodayAppointments = (userId: number, today: Date) => {
  const day = nowText(today).slice(0, 10);
  return api.POST('/api/v1/appointments/search', {
    body: { 预约开始: day, 预约结束: day, 状态: STILL_OPEN, 人员Id: userId, page: 1, pageSize: 20 },
  });
};

export const getAuditsForHome = () => getPendingAudits(CARD_PAGE.page, CARD_PAGE.pageSize);
export const getBillsToPay = () => api.GET('/api/v1/cashier/bills', { params: { query: CARD_PAGE } });
export const getDepositsToPay = () => api.GET('/api/v1/cashier/deposits', { params: { query: COUNT_PAGE } });
export const getRechargesToPay = () => api.GET('/api/v1/cashier/recharges', { params: { query: COUNT_PAGE } });

/** The total of a page; a page without one holds no count. */
export function readTotal(data: unknown): number | undefined {
  return isRecord(data) ? num(data.total) : undefined;
}

/** A page's entries that carry an id, and its total. */
function readListed<T>(data: unknown, read: (entry: Record<string, unknown>, id: number) => T): Listed<T> | undefined {
  const total = readTotal(data);
  if (!isRecord(data) || total === undefined) return undefined;
  const items = list(data.items).flatMap((entry) => {
    const id = isRecord(entry) ? num(entry.id) : undefined;
    return isRecord(entry) && id !== undefined ? [read(entry, id)] : [];
  });
  return { items, total };
}

export const readAppointments = (data: unknown) =>
  readListed<TodayAppointment>(data, (entry, id) => ({
    id,
    kehuId: num(entry.kehuId) ?? 0,
    姓名: text(entry.姓名) ?? '',
    类型: text(entry.类型) ?? '',
    预约时间: text(entry.预约时间) ?? '',
    预约事项: text(entry.预约事项) ?? '',
  }));

export const readBills = (data: unknown) => readListed<HomeBill>(data, (entry, id) => ({ ...(entry as BillSummary), id }));
