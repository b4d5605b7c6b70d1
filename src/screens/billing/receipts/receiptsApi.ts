import type { Json } from '../../../data/jsonReaders';
import { api } from '../../../service/api';
import { CASHIER_PAGE_SIZE, type CashierBillPage } from '../cashier/cashierApi';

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
export function fetchPendingDeposits(keyword: string, page: number) {
  return api.GET<CashierBillPage>('/api/v1/cashier/deposits', { params: { query: pageQuery(keyword, page) } });
}

/** Recharge bills waiting for payment. */
export function fetchPendingRecharges(keyword: string, page: number) {
  return api.GET<CashierBillPage>('/api/v1/cashier/recharges', { params: { query: pageQuery(keyword, page) } });
}

export function fetchReceipts(kind: ReceiptKind, keyword: string, page: number) {
  return api.GET<CashierBillPage>('/api/v1/cashier/receipts', { params: { query: { kind, ...pageQuery(keyword, page) } } });
}

/** The service undoes the related charge, stock movements and rewards by its own rules. */
export function deleteReceipt(id: number) {
  return api.DELETE('/api/v1/cashier/receipts/{id}', { params: { path: { id } } });
}
