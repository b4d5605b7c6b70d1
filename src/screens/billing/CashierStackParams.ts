/** What kind of prepaid bill a paid one is. */
export type PrepaidKind = 'deposit' | 'recharge';

/** The routes of the Billing tab. */
export type CashierStackParams = {
  CashierList: undefined;
  PrepaidDetail: { id: number; kind: PrepaidKind };
  BillDetail: { id: number };
  Checkout: { ids: number[]; repay?: boolean };
  Refund: { id: number };
  PayOnlyCheckout: { id: number; deposit: boolean };
};
