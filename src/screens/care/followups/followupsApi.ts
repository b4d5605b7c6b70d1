// Requests of the follow-up list, detail and form, and the reply shapes they read.
import type { TreeNode } from '../../../data/filterTree';
import type { FollowupBody } from '../../../data/followupBody';
import { entry, isRecord, list, num, readTree, str, texts } from '../../../data/jsonReaders';
import { narrow } from '../../../data/narrowResult';
import { api, pathOf, type ApiResult } from '../../../service/api';
import type { Option } from '../../../ui/Option';
import { opts } from './opts';

/**
 * The placeholder in braces must match a key under `params.path` at each call: `id` here is filled
 * with a customer's id, while `gid` below takes a follow-up's. GET on this path reads the list and
 * POST adds to it.
 */
export const CUSTOMER_FOLLOWUPS_PATH = '/api/v1/customers/{id}/followups';
/**
 * One address for three requests: GET reads a follow-up, PUT changes it and DELETE removes it.
 */
export const FOLLOWUP_PATH = '/api/v1/followups/{gid}';
export const FOLLOWUP_FORM_PATH = '/api/v1/customers/{id}/followup-form';
export const FOLLOWUP_IMAGE_PATH = '/api/v1/followups/{gid}/attachments/{imageId}';

export const FOLLOWUP_PAGE_SIZE = 20;

export type FollowupItem = {
  id: number;
  跟进时间: string;
  跟进人: string;
  联系方式: string;
  科室名称: string;
  摘要: string;
  咨询项目: string;
  预约信息: string;
};

export type FollowupPage = { items: FollowupItem[]; total: number; canCreate: boolean };

export type FollowupRecord = {
  kehuId: number;
  跟进时间: string;
  跟进人: string;
  联系方式: string;
  科室名称: string;
  咨询项目: string;
  开发项目: string;
  html: string;
  plainText: string;
  isPlainText: boolean;
  canEdit: boolean;
  canDelete: boolean;
  readOnlyReason: string;
  /**
   * Left undefined when the reply holds no number, unlike `kehuId`, which falls back to 0. A
   * reader can so tell a missing id from a real one.
   */
  联系方式Id?: number;
  科室Id?: number;
  图片Ids: number[];
};

export type FollowupTemplate = { id: number; name: string; text: string };

export type FollowupFormOptions = {
  contactMethods: Option<number>[];
  departments: Option<number>[];
  templates: FollowupTemplate[];
  projects: TreeNode[];
  initialZixun: string[];
  initialKaifa: string[];
  timeReadOnly: boolean;
};

/**
 * A row is kept even when fields are missing. An id that can't be read becomes 0, so several such
 * rows would share that id.
 */
function readItem(value: unknown): FollowupItem {
  const item = entry(value);
  return {
    id: num(item.id) ?? 0,
    跟进时间: str(item['跟进时间']),
    跟进人: str(item['跟进人']),
    联系方式: str(item['联系方式']),
    科室名称: str(item['科室名称']),
    摘要: str(item['摘要']),
    咨询项目: str(item['咨询项目']),
    预约信息: str(item['预约信息']),
  };
}

/**
 * Only a reply that is no record at all gives undefined; gaps inside one are filled with defaults.
 */
function readPage(data: unknown): FollowupPage | undefined {
  if (!isRecord(data)) return undefined;
  // Permission must be exactly `true`: a missing flag, 1 or the text "true" all count as no.
  return { items: list(data.items).map(readItem), total: num(data.total) ?? 0, canCreate: data.canCreate === true };
}

/**
 * The three flags are strict like `canCreate` of a page, so an incomplete reply offers neither
 * editing nor deleting. Picture ids that can't be read are dropped rather than turned into 0,
 * which would name a picture that isn't there.
 */
function readRecord(data: unknown): FollowupRecord | undefined {
  if (!isRecord(data)) return undefined;
  return {
    kehuId: num(data.kehuId) ?? 0,
    跟进时间: str(data['跟进时间']),
    跟进人: str(data['跟进人']),
    联系方式: str(data['联系方式']),
    科室名称: str(data['科室名称']),
    咨询项目: str(data['咨询项目']),
    开发项目: str(data['开发项目']),
    html: str(data.html),
    plainText: str(data.plainText),
    isPlainText: data.isPlainText === true,
    canEdit: data.canEdit === true,
    canDelete: data.canDelete === true,
    readOnlyReason: str(data.readOnlyReason),
    联系方式Id: num(data['联系方式Id']),
    科室Id: num(data['科室Id']),
    图片Ids: list(data['图片Ids']).flatMap((id) => (num(id) === undefined ? [] : [id as number])),
  };
}

/**
 * The reply is read at three places: choices under `options`, preselected projects under `init`,
 * and the project tree and the read-only flag at the top level.
 */
function readFormOptions(data: unknown): FollowupFormOptions | undefined {
  if (!isRecord(data)) return undefined;
  const options = entry(data.options);
  const init = entry(data.init);
  return {
    contactMethods: opts(options.lxtypeOptions),
    departments: opts(options.keshiOptions),
    templates: list(options.descTemplates).map((t, index) => {
      const template = entry(t);
      // Without an id of its own a template takes its position, so the third in the list gets 2
      // and templates lacking ids don't all become 0.
      return { id: num(template.id) ?? index, name: str(template.name), text: str(template.text) };
    }),
    projects: readTree(data['项目']),
    initialZixun: texts(init.zixunItems),
    initialKaifa: texts(init.kaifaItems),
    timeReadOnly: data['跟进时间只读'] === true,
  };
}

export async function getFollowupPage(kehuId: number, page: number): Promise<ApiResult<FollowupPage>> {
  const params = { path: { id: kehuId }, query: { page, pageSize: FOLLOWUP_PAGE_SIZE } };
  // The reply's data is untyped until `readPage` has read it, so a new field must be added to both
  // the type and its reader.
  return narrow(await api.GET(CUSTOMER_FOLLOWUPS_PATH, { params }), readPage);
}

export async function getFollowup(gid: number): Promise<ApiResult<FollowupRecord>> {
  return narrow(await api.GET(FOLLOWUP_PATH, { params: { path: { gid } } }), readRecord);
}

/**
 * No reader is passed through `narrow` here, so the result carries no typed data.
 */
export function deleteFollowup(gid: number): Promise<ApiResult> {
  return api.DELETE(FOLLOWUP_PATH, { params: { path: { gid } } });
}

export async function getFollowupFormOptions(kehuId: number): Promise<ApiResult<FollowupFormOptions>> {
  return narrow(await api.GET(FOLLOWUP_FORM_PATH, { params: { path: { id: kehuId } } }), readFormOptions);
}

/** A new follow-up (no `gid`) or a change of one. */
export function saveFollowup(kehuId: number, gid: number | undefined, body: FollowupBody): Promise<ApiResult> {
  // Compared with undefined rather than tested for truth, so a `gid` of 0 still means a change.
  // `kehuId` goes only into the POST; a PUT finds the follow-up by `gid` alone.
  return gid === undefined
    ? api.POST(CUSTOMER_FOLLOWUPS_PATH, { params: { path: { id: kehuId } }, body })
    : api.PUT(FOLLOWUP_PATH, { params: { path: { gid } }, body });
}

/** Where an image of a saved follow-up is read from. */
export const followupImagePath = (gid: number, imageId: number): string => pathOf(FOLLOWUP_IMAGE_PATH, { gid, imageId });
