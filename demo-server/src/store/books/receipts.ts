import type { Receipt } from './types';

type Required = Pick<Receipt, 'id' | 'kind' | 'billId' | 'kehuId' | '收费时间' | '收款人' | 'methods'>;

/** A receipt with nothing but its payment methods unless told otherwise. */
export const receiptOf = (fields: Required & Partial<Receipt>): Receipt => ({
  备注: '',
  deposits: [],
  principal: 0,
  gift: 0,
  points: 0,
  pointsCash: 0,
  debtBefore: 0,
  debtAfter: 0,
  stateBefore: 'awaitingPayment',
  tookStock: false,
  ...fields,
});
