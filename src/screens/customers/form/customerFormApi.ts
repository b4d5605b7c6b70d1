// Requests of the customer form and the reply shapes it reads.
import { narrow } from '../../../data/narrowResult';
import type { TreeNode } from '../../../data/filterTree';
import { api, type ApiResult } from '../../../service/api';
import { CUSTOMER_PATH } from '../detail/customerDetailApi';
import type { CustomerRecord } from './customerRecord';
import { entry, idNames, isRecord, list, readTree, records, type IdName } from '../../../data/jsonReaders';

export const CUSTOMER_FORM_OPTIONS_PATH = '/api/v1/customers/form-options';
export const CUSTOMER_EDIT_PATH = '/api/v1/customers/{id}/edit';
export const CUSTOMERS_PATH = '/api/v1/customers';

export type CustomerFormOptions = {
  来源: TreeNode[];
  项目: TreeNode[];
  options: {
    /** Departments; a missing id reads as 0. */
    keshilist: IdName[];
    kehugroups: IdName[];
    /** Consultants' names. */
    zixunshi: string[];
    kefulist: string[];
    kaifaren: string[];
    /** Member level names. */
    memberLevels: string[];
  };
  /** Choice text → upper-case pinyin initials. */
  拼音: Readonly<Record<string, string>>;
  会员等级手工选择: boolean;
};

export type CustomerEdit = {
  data: CustomerRecord;
  canViewContacts: boolean;
};



/** Non-empty texts, each once. */
function uniqueTexts(values: unknown[]): string[] {
  return [...new Set(values.filter((v): v is string => typeof v === 'string' && v !== ''))];
}

const names = (value: unknown): string[] => uniqueTexts(records(value).map((entry) => entry.name));

function readPinyin(value: unknown): Record<string, string> {
  // No prototype: a choice named "constructor" must not find Object's own members.
  const map = Object.create(null) as Record<string, string>;
  if (!isRecord(value)) return map;
  for (const [key, initials] of Object.entries(value)) {
    if (typeof initials === 'string') map[key] = initials;
  }
  return map;
}

export function readFormOptions(data: unknown): CustomerFormOptions | undefined {
  if (!isRecord(data)) return undefined;
  const options = entry(data.options);
  return {
    来源: readTree(data['来源']),
    项目: readTree(data['项目']),
    options: {
      keshilist: idNames(options.keshilist),
      kehugroups: idNames(options.kehugroups),
      zixunshi: names(options.zixunshi),
      kefulist: uniqueTexts(list(options.kefulist)),
      kaifaren: uniqueTexts(list(options.kaifaren)),
      memberLevels: names(options.memberLevels),
    },
    拼音: readPinyin(data['拼音']),
    会员等级手工选择: data['会员等级手工选择'] === true,
  };
}

/** The record is kept whole: members the form does not know go back unchanged. */
export function readCustomerEdit(data: unknown): CustomerEdit | undefined {
  if (!isRecord(data) || !isRecord(data.data)) return undefined;
  return { data: { ...data.data }, canViewContacts: data.canViewContacts === true };
}

export async function getFormOptions(): Promise<ApiResult<CustomerFormOptions>> {
  return narrow(await api.GET(CUSTOMER_FORM_OPTIONS_PATH), readFormOptions);
}

export async function getCustomerEdit(id: number): Promise<ApiResult<CustomerEdit>> {
  return narrow(await api.GET(CUSTOMER_EDIT_PATH, { params: { path: { id } } }), readCustomerEdit);
}

/** PUT for an existing customer, POST for a new one. */
export function saveCustomer(id: number | undefined, body: CustomerRecord): Promise<ApiResult<unknown>> {
  return id === undefined
    ? api.POST(CUSTOMERS_PATH, { body })
    : api.PUT(CUSTOMER_PATH, { params: { path: { id } }, body });
}
