// Requests of a customer's bill tab and the page it reads.
import { readRecordPage, whenRecord, type Page } from '../../../data/jsonReaders';
import { narrow } from '../../../data/narrowResult';
import { api } from '../../../service/api';
import type { BillSummary } from './billSummary';

/**
 * `{id}` stays in the path as a template and is filled from `params.path` with each request.
 */
export const CUSTOMER_BILL_PAGE_PATH = '/api/v1/customers/{id}/bill-page';

export type BillPage = Page<BillSummary> & { 可新增: boolean };

export const BILL_PAGE_SIZE = 20;

/**
 * The strict comparison turns a missing value or 'yes' into false, which hides the create buttons.
 * Data that is not a record gives undefined, not an empty page.
 */
export const readBillPage = whenRecord((data): BillPage => ({ ...readRecordPage(data), 可新增: data['可新增'] === true }));

export const getCustomerBills = async (kehuId: number, page: number) =>
  narrow(
    await api.GET(CUSTOMER_BILL_PAGE_PATH, { params: { path: { id: kehuId }, query: { page, pageSize: BILL_PAGE_SIZE } } }),
    readBillPage,
  );
