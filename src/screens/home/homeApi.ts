// Requests of the home screen's to-do and the pages it reads.
import { isRecord, list, num } from '../../data/jsonReaders';
import { narrow } from '../../data/narrowResult';
import { api } from '../../service/api';
import type { BillSummary } from '../billing/bills/billSummary';
import { CASHIER_BILLS_PATH } from '../billing/cashier/cashierApi';
import { PENDING_DEPOSITS_PATH, PENDING_RECHARGES_PATH } from '../billing/receipts/receiptsApi';
import { searchAppointments, type AppointmentItem } from '../care/appointments/appointmentsApi';
import { dayText } from '../appointments/quickRanges';
import { PENDING_AUDITS_PATH } from '../messages/messagesApi';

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

export const getAuditsForHome = async () => narrow(await api.GET(PENDING_AUDITS_PATH, { params: { query: CARD_PAGE } }), readBills);
export const getBillsToPay = async () => narrow(await api.GET(CASHIER_BILLS_PATH, { params: { query: CARD_PAGE } }), readBills);
export const getDepositsToPay = async () => narrow(await api.GET(PENDING_DEPOSITS_PATH, { params: { query: COUNT_PAGE } }), readTotal);
export const getRechargesToPay = async () =>
  narrow(await api.GET(PENDING_RECHARGES_PATH, { params: { query: COUNT_PAGE } }), readTotal);
