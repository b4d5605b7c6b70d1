// Requests of the cashier's bill lists.
import { recordPage, type Json, type Page } from '../../../data/jsonReaders';
import { narrow } from '../../../data/narrowResult';
import { api } from '../../../service/api';
import type { BillSummary } from '../bills/billSummary';

export const CASHIER_BILLS_PATH = '/api/v1/cashier/bills';

/** A bill at the cashier: what its card shows, with its customer and whether it can be checked out. */
export type CashierBill = BillSummary & { kehuId?: number; 可收银?: boolean };

/** A page of the cashier's lists: its rows are objects. */
export type CashierBillPage = Page<Json>;

export const CASHIER_PAGE_SIZE = 20;

/** Bills waiting for payment, or with `repay` those with debt waiting for repayment. */
export async function fetchCashierBills(repay: boolean, keyword: string, page: number) {
  return narrow(
    await api.GET(CASHIER_BILLS_PATH, { params: { query: { repay, keyword, page, pageSize: CASHIER_PAGE_SIZE } } }),
    recordPage,
  );
}

/** The rows of a page, as the list that shows them reads them. */
export function pageRecords<T extends object = Json>(page: CashierBillPage): T[] {
  return page.items as T[];
}
