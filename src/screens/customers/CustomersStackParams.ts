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
  CustomerDetail: { id: number; name?: string; homeRequest?: number };
  CustomerFilter: undefined;
};

export type CustomerDrawerParams = CustomerActionParams & {
  CustomerDetail: { id: number; name?: string };
};
