// Requests of the appointment list, the booking form and their options, and the reply shapes they read.
import { entry, idNames, isRecord, list, num, str, texts, type IdName } from '../../../data/jsonReaders';
import { narrow } from '../../../data/narrowResult';
import { api, type ApiResult } from '../../../service/api';

/**
 * Paths with {id} are templates: the id is passed separately as a path parameter with each
 * request.
 */
export const APPOINTMENT_OPTIONS_PATH = '/api/v1/appointments/options';
export const APPOINTMENT_SEARCH_PATH = '/api/v1/appointments/search';
export const APPOINTMENT_CANCEL_PATH = '/api/v1/appointments/{id}/cancel';
export const APPOINTMENT_PATH = '/api/v1/appointments/{id}';
export const CUSTOMER_APPOINTMENTS_PATH = '/api/v1/customers/{id}/appointments';

export const APPOINTMENT_PAGE_SIZE = 20;

/**
 * The options in the form the screens use. Staff, templates and departments keep an id beside the
 * name, while sources and doctors are plain names.
 */
export type AppointmentOptions = {
  canCreate: boolean;
  staff: IdName[];
  subjects: { name: string; type: number }[];
  sources: string[];
  templates: IdName[];
  departments: IdName[];
  doctors: string[];
};

/** The search keys; a missing one does not narrow. */
export type AppointmentSearch = {
  /**
   * A value above 0 also makes the list treat the search as one customer's and hide the total.
   */
  客户Id?: number;
  类型?: number;
  状态?: number;
  消费状态?: number;
  人员Id?: number;
  预约事项?: string;
  来源?: string;
  预约开始?: string;
  预约结束?: string;
  创建开始?: string;
  创建结束?: string;
};

/**
 * No field is optional, because readItem fills gaps with defaults; a 0 in id, kehuId or 状态 may
 * therefore stand for a value that was absent from the reply.
 */
export type AppointmentItem = {
  id: number;
  kehuId: number;
  预约时间: string;
  类型: string;
  状态: number;
  状态文本: string;
  姓名: string;
  来源: string;
  预约事项: string;
  备注: string;
  预约医生: string;
  预约人: string;
  回访人: string;
  完成情况: string;
  可取消: boolean;
  可删除: boolean;
};

export type AppointmentPage = { items: AppointmentItem[]; total: number };

/**
 * 科室Id is null when no department was picked, while an unpicked subject is sent as an empty
 * string.
 */
export type VisitEntry = { 预约时间: string; 预约事项: string; 备注: string; 医生: string[]; 科室Id: number | null };
export type ReturnEntry = { 预约时间: string; 备注: string };
/**
 * An empty 指定回访人Ids means that the user makes the return calls; a null template id means that none
 * was chosen.
 */
export type AppointmentBody = { 计划模板Id: number | null; 指定回访人Ids: number[]; 来诊: VisitEntry[]; 回访: ReturnEntry[] };

/**
 * Gives undefined when the reply is not a record, so the caller can tell a wrong shape from
 * options that are merely empty. Permission needs a literal true: a missing flag or the number 1
 * leaves canCreate false. A subject without a readable type gets 0, which puts it among those
 * offered for visits.
 */
function readOptions(data: unknown): AppointmentOptions | undefined {
  if (!isRecord(data)) return undefined;
  return {
    canCreate: data['可新增'] === true,
    staff: idNames(data['人员']),
    subjects: list(data['预约事项']).map((v) => ({ name: str(entry(v).name), type: num(entry(v).type) ?? 0 })),
    sources: texts(data['来源']),
    templates: idNames(data['计划模板']),
    departments: idNames(data['科室']),
    doctors: texts(data['医生']),
  };
}

/**
 * Reads field by field, so a damaged value costs only that field and not the page. The cancel and
 * delete flags must be exactly true, so an item without them offers neither action.
 */
function readItem(value: unknown): AppointmentItem {
  const item = entry(value);
  return {
    id: num(item.id) ?? 0,
    kehuId: num(item.kehuId) ?? 0,
    预约时间: str(item['预约时间']),
    类型: str(item['类型']),
    状态: num(item['状态']) ?? 0,
    状态文本: str(item['状态文本']),
    姓名: str(item['姓名']),
    来源: str(item['来源']),
    预约事项: str(item['预约事项']),
    备注: str(item['备注']),
    预约医生: str(item['预约医生']),
    预约人: str(item['预约人']),
    回访人: str(item['回访人']),
    完成情况: str(item['完成情况']),
    可取消: item['可取消'] === true,
    可删除: item['可删除'] === true,
  };
}

/**
 * Only a reply that is not a record is rejected. A record without a readable total gives 0,
 * whatever number of items it holds.
 */
function readPage(data: unknown): AppointmentPage | undefined {
  if (!isRecord(data)) return undefined;
  return { items: list(data.items).map(readItem), total: num(data.total) ?? 0 };
}

export async function getAppointmentOptions(): Promise<ApiResult<AppointmentOptions>> {
  // The reader is passed to narrow, which turns the raw reply into typed options.
  return narrow(await api.GET(APPOINTMENT_OPTIONS_PATH), readOptions);
}

export async function searchAppointments(search: AppointmentSearch, page: number): Promise<ApiResult<AppointmentPage>> {
  // The paging keys follow the spread, so they win over keys of the same name in search. For
  // customer 7, page 2 sends 客户Id 7, page 2 and pageSize 20.
  return narrow(await api.POST(APPOINTMENT_SEARCH_PATH, { body: { ...search, page, pageSize: APPOINTMENT_PAGE_SIZE }, readOnly: true }), readPage);
}

/**
 * The reply is passed on without a reader, as its body has no typed shape here; the changed item
 * comes from loading the list again.
 */
export function cancelAppointment(id: number): Promise<ApiResult> {
  return api.POST(APPOINTMENT_CANCEL_PATH, { params: { path: { id } } });
}

export function deleteAppointment(id: number): Promise<ApiResult> {
  return api.DELETE(APPOINTMENT_PATH, { params: { path: { id } } });
}

/**
 * The customer travels in the path and not in the body, so the body built by the form needs no
 * customer id.
 */
export function bookAppointments(kehuId: number, body: AppointmentBody): Promise<ApiResult> {
  return api.POST(CUSTOMER_APPOINTMENTS_PATH, { params: { path: { id: kehuId } }, body });
}
