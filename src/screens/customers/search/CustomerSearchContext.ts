import { createContext } from 'react';

import type { CustomerSearchState } from './useCustomerSearch';

/** The customers stack publishes its one search state here. */
export const CustomerSearchContext = createContext<CustomerSearchState | null>(null);
