import type { Customer, Tenant } from './types';

type Index = { byId: Map<number, Customer>; seen: number };

const indexes = new WeakMap<readonly Customer[], Index>();

/**
 * A clinic's customer by id. Customers are only ever added to a clinic's list (a deleted one
 * keeps its place), so the lookup takes in whoever was added since it last looked; a list that
 * changed otherwise is read again whole.
 */
export function customerById(tenant: Tenant, id: number): Customer | undefined {
  const list = tenant.customers;
  let index = indexes.get(list);
  const last = index && index.seen > 0 ? list[index.seen - 1] : undefined;
  if (!index || index.seen > list.length || (last && index.byId.get(last.id) !== last)) {
    indexes.set(list, (index = { byId: new Map(), seen: 0 }));
  }
  for (; index.seen < list.length; index.seen += 1) index.byId.set(list[index.seen].id, list[index.seen]);
  return index.byId.get(id);
}
