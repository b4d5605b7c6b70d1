import type { FilePlace } from './detail/filePlace';

/** Routes that act for a customer, shared by the customers stack and the medium-width drawer. */
export type CustomerActionParams = {
  CustomerForm: { id?: number } | undefined;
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
