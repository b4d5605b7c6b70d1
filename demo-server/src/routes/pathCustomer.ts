import type { Demo } from '../demo';
import { sessionOf, type AppContext } from '../env';
import { HttpError } from '../lib/errors';
import { positiveId } from '../lib/ids';
import { findCustomerRecord } from '../store/customers';
import { clinicRecords } from '../store/recordsBook';

/** The caller's clinic, account and record tables, and the customer the path names; another clinic's customer is not found. */
export function pathCustomer(demo: Demo, c: AppContext) {
  const { clinic, account } = sessionOf(c);
  const tenant = demo.store.tenant(clinic.alias);
  const id = positiveId(c.req.param('id'));
  const customer = id === undefined ? undefined : findCustomerRecord(tenant, id);
  if (!customer) throw new HttpError(404, '客户不存在');
  return { clinic, tenant, account, customer, records: () => clinicRecords(demo.store, demo.settings, clinic.alias, demo.now()) };
}
