import type { Customer, CustomerRecord, Tenant } from './types';

/** Every customer in a tenant is seeded or created as a whole file, so each carries all of it. */
export function isCustomerRecord(customer: Customer): customer is CustomerRecord {
  return 'rowVersion' in customer && '手机号' in customer;
}

type Index = { byId: Map<number, Customer>; files: CustomerRecord[]; seen: number };

const indexes = new WeakMap<readonly Customer[], Index>();

/**
 * A clinic's customers by id and its whole files in the list's order. Customers are only ever
 * added to a clinic's list (a deleted one keeps its place), so the index takes in whoever was
 * added since it last looked; a list that changed otherwise is read again whole.
 */
function indexOf(tenant: Tenant): Index {
  const list = tenant.customers;
  let index = indexes.get(list);
  const last = index && index.seen > 0 ? list[index.seen - 1] : undefined;
  if (!index || index.seen > list.length || (last && index.byId.get(last.id) !== last)) {
    indexes.set(list, (index = { byId: new Map(), files: [], seen: 0 }));
  }
  for (; index.seen < list.length; index.seen += 1) {
    const customer = list[index.seen];
    index.byId.set(customer.id, customer);
    if (isCustomerRecord(customer)) index.files.push(customer);
  }
  return index;
}

export function customerById(tenant: Tenant, id: number): Customer | undefined {
  return indexOf(tenant).byId.get(id);
}

/** Read only: the index's own list. */
export function customerFiles(tenant: Tenant): readonly CustomerRecord[] {
  return indexOf(tenant).files;
}
