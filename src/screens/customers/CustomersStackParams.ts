import type { FormDraft } from '../../ui/useFormState';
import type { FilePlace } from './detail/filePlace';
import type { CustomerRecord } from './form/customerRecord';

/** Routes that act for a customer, shared by the customers stack and the medium-width drawer. */
export type CustomerActionParams = {
  /** `draft`: where the same form left off in another layout. */
  CustomerForm: { id?: number; draft?: FormDraft<CustomerRecord> } | undefined;
  FollowupDetail: { gid: number };
  FollowupForm: { kehuId: number; gid?: number };
  VisitForm: { kehuId: number };
  AppointmentForm: { kehuId: number };
  BillForm: { kehuId: number; deposit: boolean };
  BillDetail: { id: number };
  Checkout: { ids: number[]; repay?: boolean };
  Refund: { id: number };
  RechargeForm: { kehuId: number };
};

export type CustomersStackParams = CustomerActionParams & {
  CustomerList: undefined;
  /** `place`: where the file opens, when it carries on from the list's side of a wider layout. */
  CustomerDetail: { id: number; name?: string; homeRequest?: number; place?: FilePlace };
  CustomerFilter: undefined;
};

export type CustomerDrawerParams = CustomerActionParams & {
  CustomerDetail: { id: number; name?: string };
};
