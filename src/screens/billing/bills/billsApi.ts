/*
 * Fetches one page of a customer's bills, twenty to a page, from the service's bill-page route.
 */
import { api } from '../../../service/api';
import type { BillSummary } from './billSummary';

export type BillPage = { items?: BillSummary[]; total?: number; 可新增?: boolean };

export const BILL_PAGE_SIZE = 20;

export const getCustomerBills = (kehuId: number, page: number) =>
  api.GET<BillPage>('/api/v1/customers/{id}/bill-page', {
    params: { path: { id: kehuId }, query: { page, pageSize: BILL_PAGE_SIZE } },
  });
