import { isRecord, list, num } from '../../data/jsonReaders';
import { api } from '../../service/api';
import type { BillSummary } from '../billing/bills/billSummary';
import { searchAppointments, type AppointmentItem } from '../care/appointments/appointmentsApi';
import { dayText } from '../appointments/quickRanges';
import { getPendingAudits } from '../messages/messagesApi';

/** An open appointment or return visit of the day, as the appointment search lists it. */
export type TodayAppointment = AppointmentItem;

export type HomeBill = BillSummary & { id: number };

export type Listed<T> = { items: T[]; total: number };

/** Cards show the first few; the payment counts need only the total. */
const CARD_PAGE = { page: 1, pageSize: 5 };
const COUNT_PAGE = { page: 1, pageSize: 1 };
const STILL_OPEN = 2;

/** The user's appointments and return visits of the device's day that are still open. */
export const searchTodayAppointments = (userId: number, today: Date) =>
  searchAppointments({ 预约开始: dayText(today), 预约结束: dayText(today), 状态: STILL_OPEN, 人员Id: userId }, 1);

export const getAuditsForHome = () => getPendingAudits(CARD_PAGE.page, CARD_PAGE.pageSize);
export const getBillsToPay = () => api.GET('/api/v1/cashier/bills', { params: { query: CARD_PAGE } });
export const getDepositsToPay = () => api.GET('/api/v1/cashier/deposits', { params: { query: COUNT_PAGE } });
export const getRechargesToPay = () => api.GET('/api/v1/cashier/recharges', { params: { query: COUNT_PAGE } });

/** The total of a page; a page without one holds no count. */
export function readTotal(data: unknown): number | undefined {
  return isRecord(data) ? num(data.total) : undefined;
}

/** A page of bills: those that carry an id, and its total. */
export function readBills(data: unknown): Listed<HomeBill> | undefined {
  const total = readTotal(data);
  if (!isRecord(data) || total === undefined) return undefined;
  const items = list(data.items).filter((entry): entry is HomeBill => isRecord(entry) && num(entry.id) !== undefined);
  return { items, total };
}
