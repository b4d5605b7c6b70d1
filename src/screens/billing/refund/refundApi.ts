// Requests of the refund and the form it reads.
import { idNames, num, records, str, whenRecord, type IdName, type Json } from '../../../data/jsonReaders';
import { narrow } from '../../../data/narrowResult';
import { api } from '../../../service/api';

export const REFUND_FORM_PATH = '/api/v1/bills/{id}/refund-form';
export const REFUNDS_PATH = '/api/v1/bills/{id}/refunds';

/** Goods on the bill that can be given back. */
export type ReturnableGoods = { 明细Id: number; 名称: string; 规格: string; 购买数量: number; 单位: string; 成交价: number };

export type RefundForm = {
  姓名: string;
  单号: string;
  实收总额: number;
  最多退款: number;
  使用本金: number;
  最多退本金: number;
  使用赠送: number;
  最多退赠送: number;
  退款类型: IdName[];
  商品: ReturnableGoods[];
  /** Sent back as received. */
  rowVersion: unknown;
};

/** The form as the screen reads it; missing numbers are 0, missing texts empty. */
export function readRefundForm(form: Json): RefundForm {
  const amount = (key: string) => num(form[key]) ?? 0;
  return {
    姓名: str(form['姓名']),
    单号: str(form['单号']),
    实收总额: amount('实收总额'),
    最多退款: amount('最多退款'),
    使用本金: amount('使用本金'),
    最多退本金: amount('最多退本金'),
    使用赠送: amount('使用赠送'),
    最多退赠送: amount('最多退赠送'),
    退款类型: idNames(form['退款类型']),
    商品: records(form['商品']).map((line) => ({
      明细Id: num(line['明细Id']) ?? 0,
      名称: str(line['名称']),
      规格: str(line['规格']),
      购买数量: num(line['购买数量']) ?? 0,
      单位: str(line['单位']),
      成交价: num(line['成交价']) ?? 0,
    })),
    rowVersion: form.rowVersion,
  };
}

export async function fetchRefundForm(id: number) {
  // A 2xx without an object carries no form: the screen shows the status text.
  return narrow(await api.GET(REFUND_FORM_PATH, { params: { path: { id } } }), whenRecord(readRefundForm));
}

export function postRefund(id: number, body: unknown) {
  return api.POST<unknown>(REFUNDS_PATH, { params: { path: { id } }, body });
}
