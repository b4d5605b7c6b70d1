import type { CustomerActionParams } from '../../navigation/CustomerActionParams';
import type { FilePlace } from './detail/filePlace';

export type CustomersStackParams = CustomerActionParams & {
  CustomerList: undefined;
  /** `place`: where the file opens, when it carries on from the list's side of a wider layout. */
  CustomerDetail: { id: number; name?: string; homeRequest?: number; place?: FilePlace };
  CustomerFilter: undefined;
};

export type CustomerDrawerParams = CustomerActionParams & {
  CustomerDetail: { id: number; name?: string };
};
