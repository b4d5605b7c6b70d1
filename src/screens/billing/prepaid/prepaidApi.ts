// Requests of the deposit and recharge bills, and the records they read.
import { idNames, isRecord, num, records, str, texts, whenRecord, type IdName, type Json } from '../../../data/jsonReaders';
import { narrow } from '../../../data/narrowResult';
import { api } from '../../../service/api';
import type { PrepaidKind } from '../BillingStackParams';

/**
 * Passed on so that users of these requests can take the kind from the same module.
 */
export type { PrepaidKind };

/**
 * `{id}` is the customer's id in the two customer routes and the bill's id in the cashier routes.
 */
export const RECHARGE_FORM_PATH = '/api/v1/customers/{id}/recharge-form';
export const RECHARGES_PATH = '/api/v1/customers/{id}/recharges';
export const PENDING_DEPOSIT_PATH = '/api/v1/cashier/deposits/{id}';
export const PENDING_RECHARGE_PATH = '/api/v1/cashier/recharges/{id}';
export const DEPOSIT_CHECKOUT_PATH = '/api/v1/cashier/deposits/{id}/checkout';
export const RECHARGE_CHECKOUT_PATH = '/api/v1/cashier/recharges/{id}/checkout';
export const PAID_PREPAID_PATH = '/api/v1/cashier/paid-prepaid/{kind}/{id}';

/**
 * A number missing from the record reads as 0, so a 0 here does not tell "none" from "not sent".
 */
export type PrepaidBill = {
  id: number;
  kehuId: number;
  姓名: string;
  单号: string;
  开单时间: string;
  开单人: string;
  咨询师: string;
  赠送金额: number;
  赠送积分: number;
  备注: string;
  /** "充值金额" of a recharge, else "金额" of a deposit, else 0. */
  amount: number;
};

/**
 * One reader serves both kinds of bill. 充值金额 is tried first: a record with 充值金额 1000 and 金额 3
 * gives 1000, and a deposit with only 金额 300 gives 300. Because of `??`, a recharge of 0 that
 * holds only a gift stays 0 and does not fall through to 金额.
 */
export function readPrepaidBill(bill: Json): PrepaidBill {
  return {
    id: num(bill.id) ?? 0,
    kehuId: num(bill.kehuId) ?? 0,
    姓名: str(bill['姓名']),
    单号: str(bill['单号']),
    开单时间: str(bill['开单时间']),
    开单人: str(bill['开单人']),
    咨询师: str(bill['咨询师']),
    赠送金额: num(bill['赠送金额']) ?? 0,
    赠送积分: num(bill['赠送积分']) ?? 0,
    备注: str(bill['备注']),
    amount: num(bill['充值金额']) ?? num(bill['金额']) ?? 0,
  };
}

export type RechargeForm = { 姓名: string; 卡号: string; 咨询师选项: string[] };

/**
 * Empty names are dropped, as each would become a blank choice in the consultant list.
 */
export const readRechargeForm = whenRecord(
  (form): RechargeForm => ({
    姓名: str(form['姓名']),
    卡号: str(form['卡号']),
    咨询师选项: texts(form['咨询师选项']).filter(Boolean),
  }),
);

export async function fetchRechargeForm(kehuId: number) {
  return narrow(await api.GET(RECHARGE_FORM_PATH, { params: { path: { id: kehuId } } }), readRechargeForm);
}

/**
 * The reply's body stays unknown: the recharge screen needs only to learn whether the post
 * succeeded.
 */
export function postRecharge(kehuId: number, body: unknown) {
  return api.POST<unknown>(RECHARGES_PATH, { params: { path: { id: kehuId } }, body });
}

/** A prepaid bill waiting for its payment. */
export type PayOnlyForm = { bill: Json; amount: number; 付款方式: IdName[]; requestId: unknown };

/** A reply without its bill is no form. */
export function readPayOnlyForm(data: unknown): PayOnlyForm | undefined {
  // Without this test a missing bill could not be told from one of 0, and an amount of 0 balances
  // with no payment at all.
  if (!isRecord(data) || !isRecord(data.bill)) return undefined;
  return {
    bill: data.bill,
    amount: readPrepaidBill(data.bill).amount,
    付款方式: idNames(data['付款方式']),
    requestId: data.requestId,
  };
}

/**
 * Loading and posting each choose their path by this flag, so both must be given the same one for
 * the same bill.
 */
const payOnlyPath = (deposit: boolean) => (deposit ? PENDING_DEPOSIT_PATH : PENDING_RECHARGE_PATH);

export async function fetchPayOnlyForm(id: number, deposit: boolean) {
  return narrow(await api.GET(payOnlyPath(deposit), { params: { path: { id } } }), readPayOnlyForm);
}

/**
 * The body should come from payOnlyBody with the same flag, since only a deposit's body carries
 * the request key.
 */
export function postPayOnly(id: number, deposit: boolean, body: unknown) {
  return api.POST<unknown>(deposit ? DEPOSIT_CHECKOUT_PATH : RECHARGE_CHECKOUT_PATH, { params: { path: { id } }, body });
}

/** A payment taken on a prepaid bill. */
export type PrepaidPayment = { id: number; 实收金额: number; 收费时间: string; 收款人: string; 备注: string };

/**
 * The bill stays as the service sent it, because PrepaidSummary reads it with readPrepaidBill
 * itself.
 */
export type PaidPrepaid = { bill: Json; payments: PrepaidPayment[] };

/** A reply without its deposit or recharge bill is no record. */
export function readPaidPrepaid(data: unknown): PaidPrepaid | undefined {
  if (!isRecord(data)) return undefined;
  // 定金单 wins when both records are present: 300 there and 1000 in 充值单 shows the 300. The kind that
  // was asked for plays no part here.
  const bill = isRecord(data['定金单']) ? data['定金单'] : data['充值单'];
  if (!isRecord(bill)) return undefined;
  return {
    bill,
    payments: records(data['收款记录']).map((payment) => ({
      id: num(payment.id) ?? 0,
      实收金额: num(payment['实收金额']) ?? 0,
      收费时间: str(payment['收费时间']),
      收款人: str(payment['收款人']),
      备注: str(payment['备注']),
    })),
  };
}

/**
 * The paid bills share one path with the kind as a segment, where the pending ones have a path for
 * each kind.
 */
export async function fetchPaidPrepaid(kind: PrepaidKind, id: number) {
  return narrow(await api.GET(PAID_PREPAID_PATH, { params: { path: { kind, id } } }), readPaidPrepaid);
}
