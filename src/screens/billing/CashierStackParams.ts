import type { FormDraft } from '../../ui/useFormState';
import type { CheckoutEntries, Entries, PayOnlyEntries } from './cashierEntries';

/** What kind of prepaid bill a paid one is. */
export type PrepaidKind = 'deposit' | 'recharge';

/** The routes of the Billing tab. */
export type CashierStackParams = {
  CashierList: undefined;
  PrepaidDetail: { id: number; kind: PrepaidKind };
  BillDetail: { id: number };
  /** A form's `draft`: where the same form left off before the session ended. */
  Checkout: { ids: number[]; repay?: boolean; draft?: FormDraft<CheckoutEntries> };
  Refund: { id: number; draft?: FormDraft<Entries> };
  PayOnlyCheckout: { id: number; deposit: boolean; draft?: FormDraft<PayOnlyEntries> };
};
