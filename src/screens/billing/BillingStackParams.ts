import type { FormDraft } from '../../ui/useFormState';
import type { BillRouteParams } from './BillRouteParams';
import type { PayOnlyEntries } from './cashierEntries';

/** What kind of prepaid bill a paid one is. */
export type PrepaidKind = 'deposit' | 'recharge';

/** The routes of the Billing tab: the cashier's desk, the bills it lists and its prepaid bills. */
export type BillingStackParams = BillRouteParams & {
  CashierList: undefined;
  PrepaidDetail: { id: number; kind: PrepaidKind };
  /** `draft`: where the same form left off before the session ended. */
  PayOnlyCheckout: { id: number; deposit: boolean; draft?: FormDraft<PayOnlyEntries> };
};
