import type { CashierBill } from './cashierApi';

// A merged checkout joins bills of one customer that can all be checked out.

const idOf = (bill: CashierBill) => (typeof bill.id === 'number' ? bill.id : undefined);

export function isSelected(bill: CashierBill, selection: readonly CashierBill[]): boolean {
  const id = idOf(bill);
  return id !== undefined && selection.some((chosen) => idOf(chosen) === id);
}

/** Whether a bill not yet chosen may join the selection: it can be checked out and is the first one's customer's. */
export function canJoin(bill: CashierBill, selection: readonly CashierBill[]): boolean {
  if (bill.可收银 !== true || idOf(bill) === undefined) return false;
  const first = selection[0];
  return first === undefined || (typeof bill.kehuId === 'number' && bill.kehuId === first.kehuId);
}

/** A tap in multi-select: a chosen bill leaves, another joins when it may, else nothing changes. */
export function toggleBill(selection: readonly CashierBill[], bill: CashierBill): readonly CashierBill[] {
  if (isSelected(bill, selection)) return selection.filter((chosen) => idOf(chosen) !== idOf(bill));
  return canJoin(bill, selection) ? [...selection, bill] : selection;
}

/** The ids a merged checkout settles, in the order they were chosen. */
export function selectedIds(selection: readonly CashierBill[]): number[] {
  return selection.map(idOf).filter((id): id is number => id !== undefined);
}
