import type { BillRouteParams } from '../screens/billing/BillRouteParams';
import type { Entries } from '../screens/billing/cashierEntries';
import type { BillFormValues } from '../screens/billing/form/billFormValues';
import type { AppointmentFormValues } from '../screens/care/appointments/appointmentForm';
import type { FollowupFormValues } from '../screens/care/followups/followupForm';
import type { VisitFormValues } from '../screens/care/visits/visitForm';
import type { CustomerRecord } from '../screens/customers/form/customerRecord';
import type { FormDraft } from '../ui/useFormState';

/**
 * Routes that act for a customer, registered in the customers stack by `customerActionScreens`
 * (the file beside the list opens them there too), the bill routes among them.
 * A form's `draft`: where the same form left off, in another layout or before the session ended;
 * `name`: the customer's, when the opener knows it.
 */
export type CustomerActionParams = BillRouteParams & {
  CustomerForm: { id?: number; name?: string; draft?: FormDraft<CustomerRecord> } | undefined;
  FollowupDetail: { gid: number };
  FollowupForm: { kehuId: number; name?: string; gid?: number; draft?: FormDraft<FollowupFormValues> };
  VisitForm: { kehuId: number; name?: string; draft?: FormDraft<VisitFormValues> };
  AppointmentForm: { kehuId: number; name?: string; draft?: FormDraft<AppointmentFormValues> };
  BillForm: { kehuId: number; name?: string; deposit: boolean; draft?: FormDraft<BillFormValues> };
  RechargeForm: { kehuId: number; name?: string; draft?: FormDraft<Entries> };
};
