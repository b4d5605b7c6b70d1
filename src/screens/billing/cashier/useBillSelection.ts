/*
 * Keeps the chosen bills in one state object with the deps they were chosen under, so that a
 * render with other deps can tell they are out of date.
 */
import { useCallback, useState } from 'react';

import { sameDeps } from '../../../data/sameDeps';
import { toggleBill } from './billSelection';
import type { CashierBill } from './cashierApi';

type SelectionState = { deps: readonly unknown[]; bills: readonly CashierBill[] };

/** The bills chosen for a merged checkout; emptied whenever a value of `deps` changes. */
export function useBillSelection(deps: readonly unknown[]) {
  const [state, setState] = useState<SelectionState>(() => ({ deps, bills: [] }));
  const current = sameDeps(state.deps, deps);
  // Setting state while rendering makes React render again at once; this pass returns an empty
  // list, so the old bills are not handed out.
  if (!current) setState({ deps, bills: [] });

  const toggle = useCallback((bill: CashierBill) => setState((s) => ({ ...s, bills: toggleBill(s.bills, bill) })), []);
  return { bills: current ? state.bills : [], toggle };
}
