// Requests of the checkout and the form it reads.
import { idNames, num, records, str, texts, whenRecord, type IdName, type Json } from '../../../data/jsonReaders';
import { narrow } from '../../../data/narrowResult';
import { api } from '../../../service/api';

export const CHECKOUT_FORM_PATH = '/api/v1/cashier/form';
export const CHECKOUT_PATH = '/api/v1/cashier/checkout';

/** A paid deposit of the customer that this checkout can draw on. */
export type UsableDeposit = { id: number; 单号: string; 可用金额: number; 收款时间: string; 备注: string };

export type CheckoutForm = {
  姓名: string;
  单号: string[];
  应付金额: number;
  成交总价: number;
  已付金额: number;
  付款方式: IdName[];
  定金: UsableDeposit[];
  本金余额: number;
  赠送余额: number;
  剩余积分: number;
  /** Sent back as received. */
  单据Ids: unknown;
  requestId: unknown;
  rowVersions: unknown;
};

/** The form as the screen reads it; missing numbers are 0, missing texts empty. */
export function readCheckoutForm(form: Json): CheckoutForm {
  return {
    姓名: str(form['姓名']),
    单号: texts(form['单号']),
    应付金额: num(form['应付金额']) ?? 0,
    成交总价: num(form['成交总价']) ?? 0,
    已付金额: num(form['已付金额']) ?? 0,
    付款方式: idNames(form['付款方式']),
    定金: records(form['定金']).map((deposit) => ({
      id: num(deposit.id) ?? 0,
      单号: str(deposit['单号']),
      可用金额: num(deposit['可用金额']) ?? 0,
      收款时间: str(deposit['收款时间']),
      备注: str(deposit['备注']),
    })),
    本金余额: num(form['本金余额']) ?? 0,
    赠送余额: num(form['赠送余额']) ?? 0,
    剩余积分: num(form['剩余积分']) ?? 0,
    单据Ids: form['单据Ids'],
    requestId: form.requestId,
    rowVersions: form.rowVersions,
  };
}

export async function fetchCheckoutForm(ids: readonly number[], repay: boolean) {
  // A 2xx without an object carries no form: the screen shows the status text.
  return narrow(await api.GET(CHECKOUT_FORM_PATH, { params: { query: { ids, repay } } }), whenRecord(readCheckoutForm));
}

export function postCheckout(body: unknown) {
  return api.POST<unknown>(CHECKOUT_PATH, { body });
}
