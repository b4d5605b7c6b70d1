import { useEffect, useMemo, useState, useSyncExternalStore } from 'react';

import { useDataVersion } from '../../../data/dataVersion';
import {
  CustomerSearchMachine,
  type ParamsUpdate,
  type SearchSnapshot,
} from './customerSearchMachine';
import type { CustomerOrder } from './searchParams';

export type CustomerSearchState = SearchSnapshot & {
  /** Replaces the filters (or edits them from the current map); only a new cache key searches again. */
  setParams: (next: ParamsUpdate) => void;
  setOrder: (order: CustomerOrder) => void;
  refresh: () => void;
  loadMore: () => void;
};

/** One customer search: filters, order, paged rows, cached rows while the fresh page is on its way. */
export function useCustomerSearch(): CustomerSearchState {
  const [machine] = useState(() => new CustomerSearchMachine());
  const customerVersion = useDataVersion('customer');

  // Runs when the state is created and again whenever customer data changed anywhere.
  useEffect(() => {
    machine.rerun();
    return machine.dispose;
  }, [machine, customerVersion]);

  const snapshot = useSyncExternalStore(machine.subscribe, machine.getSnapshot);
  return useMemo(
    () => ({
      ...snapshot,
      setParams: machine.setParams,
      setOrder: machine.setOrder,
      refresh: machine.refresh,
      loadMore: machine.loadMore,
    }),
    [snapshot, machine],
  );
}
