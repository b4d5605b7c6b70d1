import type { FormDraft } from '../../ui/useFormState';
import type { CheckoutEntries, Entries } from './cashierEntries';

/**
 * A bill and what it leads to: `billScreens` registers them in every stack that lists bills.
 * A form's `draft`: where the same form left off, in another layout or before the session ended.
 */
export type BillRouteParams = {
  BillDetail: { id: number };
  Checkout: { ids: number[]; repay?: boolean; draft?: FormDraft<CheckoutEntries> };
  Refund: { id: number; draft?: FormDraft<Entries> };
};
