/*
 * Hands the shared customer search state to components under the provider and throws when there is
 * none.
 */
import { useContext } from 'react';

import { CustomerSearchContext } from './CustomerSearchContext';
import type { CustomerSearchState } from './useCustomerSearch';

export function useCustomerSearchContext(): CustomerSearchState {
  const state = useContext(CustomerSearchContext);
  if (!state) throw new Error('useCustomerSearchContext 必须在 CustomersStack 内使用');
  return state;
}
