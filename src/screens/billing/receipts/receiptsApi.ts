// Requests of the receipts and of the prepaid bills waiting for payment.
import { recordPage, type Json } from '../../../data/jsonReaders';
import { narrow } from '../../../data/narrowResult';
import { api } from '../../../service/api';
import { CASHIER_PAGE_SIZE } from '../cashier/cashierApi';

export const PENDING_DEPOSITS_PATH = '/api/v1/cashier/deposits';
export const PENDING_RECHARGES_PATH = '/api/v1/cashier/recharges';
export const RECEIPTS_PATH = '/api/v1/cashier/receipts';
export const RECEIPT_PATH = '/api/v1/cashier/receipts/{id}';

/** A payment taken: on a normal bill, a deposit or a recharge. */
export type ReceiptKind = 'normal' | 'deposit' | 'recharge';

export type Receipt = Json & {
  id?: number;
  billId?: number;
  姓名?: string;
  实收金额?: number;
  单号?: string;
  收费时间?: string;
  收款人?: string;
  备注?: string;
  退款笔数?: number;
  累计退款?: number;
  可退款?: boolean;
  可删除?: boolean;
};

const pageQuery = (keyword: string, page: number) => ({ keyword, page, pageSize: CASHIER_PAGE_SIZE });

/** Deposit bills waiting for payment. */
export async function fetchPendingDeposits(keyword: string, page: number) {
  return narrow(await api.GET(PENDING_DEPOSITS_PATH, { params: { query: pageQuery(keyword, page) } }), recordPage);
}

/** Recharge bills waiting for payment. */
export async function fetchPendingRecharges(keyword: string, page: number) {
  return narrow(await api.GET(PENDING_RECHARGES_PATH, { params: { query: pageQuery(keyword, page) } }), recordPage);
}

export async function fetchReceipts(kind: ReceiptKind, keyword: string, page: number) {
  return narrow(await api.GET(RECEIPTS_PATH, { params: { query: { kind, ...pageQuery(keyword, page) } } }), recordPage);
}

/** The service undoes the related charge, stock movements and rewards by its own rules. */
export function deleteReceipt(id: number) {
  return api.DELETE(RECEIPT_PATH, { params: { path: { id } } });
}
