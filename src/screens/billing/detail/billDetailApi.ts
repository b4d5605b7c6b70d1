// Requests of the bill detail and the reply shape it reads.
import { isRecord, records } from '../../../data/jsonReaders';
import { narrow } from '../../../data/narrowResult';
import { api } from '../../../service/api';
import type { BillSummary } from '../bills/billSummary';

export const BILL_PATH = '/api/v1/bills/{id}';
export const BILL_AUDIT_PATH = '/api/v1/bills/{id}/audit';
export const BILL_BASIC_PATH = '/api/v1/bills/{id}/basic';

/** The bill as its detail reads it: the summary fields, its token and one flag per action. */
export type BillRecord = BillSummary & {
  kehuId?: number;
  /**
   * Kept as unknown because it is only handed back, never computed with.
   */
  rowVersion?: unknown;
  可审核?: boolean;
  可删除?: boolean;
  可修改?: boolean;
  可收银?: boolean;
  可还款?: boolean;
  可退款?: boolean;
};

export type BillLineRow = {
  名称?: string;
  规格?: string;
  类型?: string;
  单价?: number;
  数量?: number;
  单位?: string;
  备注?: string;
  成交价?: number;
};

/**
 * Both parts may be absent, so readers need a fallback for each.
 */
export type BillDetail = { 单据?: BillRecord; 明细?: BillLineRow[] };

const idPath = (id: number) => ({ path: { id } });

/** A reply without its bill is no bill: the screen then offers to load it again rather than wait. */
function readBillDetail(data: unknown): BillDetail | undefined {
  if (!isRecord(data) || !isRecord(data.单据)) return undefined;
  return { 单据: data.单据, 明细: records(data.明细) };
}

export const getBill = async (id: number) => narrow(await api.GET(BILL_PATH, { params: idPath(id) }), readBillDetail);

export const postAudit = (id: number, pass: boolean, note: string, rowVersion: unknown) =>
  api.POST(BILL_AUDIT_PATH, { params: idPath(id), body: { 通过: pass, 备注: note, rowVersion } });

export const postBasic = (id: number, visitType: string, note: string, rowVersion: unknown) =>
  api.POST(BILL_BASIC_PATH, { params: idPath(id), body: { 初诊复诊: visitType, 备注: note, rowVersion } });

export const deleteBill = (id: number, rowVersion: unknown) =>
  api.DELETE(BILL_PATH, {
    params: { ...idPath(id), query: { rowVersion: rowVersion == null ? '' : String(rowVersion) } },
  });
