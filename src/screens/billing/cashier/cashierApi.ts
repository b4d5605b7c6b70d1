import { isRecord, list, type Json } from '../../../data/jsonReaders';
import { api } from '../../../service/api';
import type { BillSummary } from '../bills/billSummary';

/** A bill at the cashier: what its card shows, with its customer and whether it can be checked out. */
export type CashierBill = BillSummary & { kehuId?: number; 可收银?: boolean };

export type CashierBillPage = { items?: unknown; total?: number };

export const CASHIER_PAGE_SIZE = 20;

/** Bills waiting for payment, or with `repay` those with debt waiting for repayment. */
export function fetchCashierBills(repay: boolean, keyword: string, page: number) {
  return api.GET<CashierBillPage>('/api/v1/cashier/bills', {
    params: { query: { repay, keyword, page, pageSize: CASHIER_PAGE_SIZE } },
  });
}

/** The rows of a page; anything but an object is dropped. */
export function pageRecords<T extends object = Json>(data: { items?: unknown }): T[] {
  return list(data.items).filter(isRecord) as T[];
}
