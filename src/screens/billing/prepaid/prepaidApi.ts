// Requests of the deposit and recharge bills, and the records they read.
import { idNames, isRecord, list, num, text, texts, type IdName, type Json } from '../../../data/jsonReaders';
import { api } from '../../../service/api';
import type { PrepaidKind } from '../BillingStackParams';

export type { PrepaidKind };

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

export function readPrepaidBill(bill: Json): PrepaidBill {
  return {
    id: num(bill.id) ?? 0,
    kehuId: num(bill.kehuId) ?? 0,
    姓名: text(bill['姓名']) ?? '',
    单号: text(bill['单号']) ?? '',
    开单时间: text(bill['开单时间']) ?? '',
    开单人: text(bill['开单人']) ?? '',
    咨询师: text(bill['咨询师']) ?? '',
    赠送金额: num(bill['赠送金额']) ?? 0,
    赠送积分: num(bill['赠送积分']) ?? 0,
    备注: text(bill['备注']) ?? '',
    amount: num(bill['充值金额']) ?? num(bill['金额']) ?? 0,
  };
}

export type RechargeForm = { 姓名: string; 卡号: string; 咨询师选项: string[] };

export function fetchRechargeForm(kehuId: number) {
  return api.GET<unknown>('/api/v1/customers/{id}/recharge-form', { params: { path: { id: kehuId } } }).then((result) => ({
    ...result,
    data: isRecord(result.data)
      ? {
          姓名: text(result.data['姓名']) ?? '',
          卡号: text(result.data['卡号']) ?? '',
          咨询师选项: texts(result.data['咨询师选项']).filter(Boolean),
        }
      : undefined,
  }));
}

export function postRecharge(kehuId: number, body: unknown) {
  return api.POST<unknown>('/api/v1/customers/{id}/recharges', { params: { path: { id: kehuId } }, body });
}

/** A prepaid bill waiting for its payment. */
export type PayOnlyForm = { bill: Json; amount: number; 付款方式: IdName[]; requestId: unknown };

const payOnlyPath = (deposit: boolean) => (deposit ? '/api/v1/cashier/deposits/{id}' : '/api/v1/cashier/recharges/{id}');

export function fetchPayOnlyForm(id: number, deposit: boolean) {
  return api.GET<unknown>(payOnlyPath(deposit), { params: { path: { id } } }).then((result) => ({
    ...result,
    data:
      isRecord(result.data) && isRecord(result.data.bill)
        ? {
            bill: result.data.bill,
            amount: readPrepaidBill(result.data.bill).amount,
            付款方式: idNames(result.data['付款方式']),
            requestId: result.data.requestId,
          }
        : undefined,
  }));
}

export function postPayOnly(id: number, deposit: boolean, body: unknown) {
  return api.POST<unknown>(`${payOnlyPath(deposit)}/checkout`, { params: { path: { id } }, body });
}

/** A payment taken on a prepaid bill. */
export type PrepaidPayment = { id: number; 实收金额: number; 收费时间: string; 收款人: string; 备注: string };

export type PaidPrepaid = { bill: Json; payments: PrepaidPayment[] };

export function fetchPaidPrepaid(kind: PrepaidKind, id: number) {
  return api
    .GET<unknown>('/api/v1/cashier/paid-prepaid/{kind}/{id}', { params: { path: { kind, id } } })
    .then((result) => {
      const data = isRecord(result.data) ? result.data : undefined;
      const bill = data && (isRecord(data['定金单']) ? data['定金单'] : data['充值单']);
      return {
        ...result,
        data:
          data && isRecord(bill)
            ? {
                bill,
                payments: list(data['收款记录'])
                  .filter(isRecord)
                  .map((payment) => ({
                    id: num(payment.id) ?? 0,
                    实收金额: num(payment['实收金额']) ?? 0,
                    收费时间: text(payment['收费时间']) ?? '',
                    收款人: text(payment['收款人']) ?? '',
                    备注: text(payment['备注']) ?? '',
                  })),
              }
            : undefined,
      };
    });
}
