import type { CustomerActionParams } from '../../navigation/CustomerActionParams';
import type { FilePlace } from './detail/filePlace';

export type CustomersStackParams = CustomerActionParams & {
  CustomerList: undefined;
  /** `place`: where the file opens, when it carries on from the list's side of a wider layout. */
  CustomerDetail: { id: number; name?: string; homeRequest?: number; place?: FilePlace };
  CustomerFilter: undefined;
};

/** The drawer beside the mini list holds her file alone; what it opens goes to the customers stack. */
export type CustomerDrawerParams = {
  CustomerDetail: { id: number; name?: string };
};
