/*
 * Serves a customer's follow-ups over HTTP: the list, the form options, create, read, update,
 * delete and the pictures. A handler first resolves the session's clinic and the record named in
 * the path through customerOf or followupOf, which throw when it is missing or closed to the
 * account, and then checks its own rights. Create and update pass their body through readFollowup
 * before they change the clinic's records in memory. Refusals are thrown as HttpError with a
 * status and a message.
 */
import { Hono } from 'hono';

import type { Demo } from '../demo';
import { sessionOf, type AppContext, type AppEnv } from '../env';
import { readJsonObject, type JsonObject } from '../lib/body';
import { HttpError } from '../lib/errors';
import { positiveId } from '../lib/ids';
import { pageOf, readPaging } from '../lib/paging';
import { attachmentPicture } from '../pictures';
import type { Account } from '../settings';
import { findCustomerRecord } from '../store/customers';
import { requireTab, seesTab } from '../store/customerViews';
import {
  CONTACT_METHODS,
  customerFollowups,
  DEPARTMENTS,
  followupRecord,
  insertFollowup,
  listItem,
  RICH_TEXT_READONLY_REASON,
  TEMPLATES,
  type FollowupRights,
} from '../store/followups';
import { ITEM_TREE } from '../store/pickers';
import { removeRow } from '../store/records';
import { clinicRecords } from '../store/recordsBook';
import type { CustomerRecord, Followup, Tenant } from '../store/types';

const MAX_CONTENT = 5000;
const MAX_PROJECTS = 50;
const MAX_PROJECT_NAME = 50;
const MAX_IMAGES = 9;

/**
 * A deleted customer takes no new or changed follow-ups, whatever the account may do.
 */
const mayWrite = (account: Account, customer: CustomerRecord): boolean => account.permissions.canWriteFollowup && !customer.isDeleted;

/**
 * The read sends these flags to the client, and PUT and DELETE check the same ones, so what is
 * shown and what is enforced cannot drift apart.
 */
function rightsOn(account: Account, customer: CustomerRecord): FollowupRights {
  return { canEdit: mayWrite(account, customer), canDelete: account.permissions.canDelete && !customer.isDeleted };
}

/** yyyy-MM-ddTHH:mm:ss (seconds 00 from the app) that names a real moment. */
function readTime(body: JsonObject): string {
  const value = body['跟进时间'];
  // A value that is missing or not a string gives null here and ends in the same 400 as a badly
  // formed one.
  const match = typeof value === 'string' ? /^(\d{4})-(\d{2})-(\d{2})T(\d{2}):(\d{2}):(\d{2})$/.exec(value) : null;
  if (!match) throw new HttpError(400, '跟进时间格式应为 yyyy-MM-dd HH:mm');
  const [y, mo, d, h, mi, s] = match.slice(1).map(Number);
  // Date rolls impossible values over instead of failing, so the parts are compared afterwards:
  // 2024-02-30 becomes 1 March, and the month no longer matches. The parts are read in the
  // server's local zone.
  const at = new Date(y, mo - 1, d, h, mi, s);
  if (at.getFullYear() !== y || at.getMonth() !== mo - 1 || at.getDate() !== d || at.getHours() !== h || at.getMinutes() !== mi || s > 59) {
    throw new HttpError(400, '跟进时间格式应为 yyyy-MM-dd HH:mm');
  }
  // The text is kept as sent, not the Date, so at stays a string.
  return value as string;
}

function readNames(body: JsonObject, name: string): string[] {
  // A missing or null field counts as an empty list.
  const value = body[name] ?? [];
  if (!Array.isArray(value) || value.length > MAX_PROJECTS) throw new HttpError(400, `请求参数 ${name} 缺失或无效`);
  if (!value.every((n): n is string => typeof n === 'string' && n !== '' && n.length <= MAX_PROJECT_NAME)) throw new HttpError(400, `请求参数 ${name} 缺失或无效`);
  // Keeps the first of each repeated name, so a, b, a becomes a, b. The limit above was applied
  // before this, so repeats count towards it.
  return [...new Set(value)];
}

type FollowupInput = Pick<Followup, 'at' | 'contactId' | 'departmentId' | 'text' | 'zixun' | 'kaifa' | 'imageIds'>;

/**
 * The body of a create or an update. Images must be the customer's own: uploaded for them and
 * not yet used elsewhere, or already on this follow-up.
 */
function readFollowup(body: JsonObject, tenant: Tenant, kehuId: number, editing?: Followup): FollowupInput {
  const at = readTime(body);
  const contactId = body['联系方式Id'];
  // Compared without conversion, so the string "1" does not match a method whose value is the
  // number 1.
  if (!CONTACT_METHODS.some((m) => m.value === contactId)) throw new HttpError(400, '请选择联系方式');
  // 0 means no department and is also what a missing field becomes; it passes without being in
  // DEPARTMENTS.
  const departmentId = body['科室Id'] ?? 0;
  if (departmentId !== 0 && !DEPARTMENTS.some((d) => d.value === departmentId)) throw new HttpError(400, '科室不存在');
  const text = body['内容'];
  // Trimming is only for the test; the text is stored with its outer spaces, and they count
  // towards the length limit.
  if (typeof text !== 'string' || text.trim() === '') throw new HttpError(400, '请填写跟进内容');
  if (text.length > MAX_CONTENT) throw new HttpError(400, `跟进内容最多 ${MAX_CONTENT} 字`);
  const images = body['图片Ids'] ?? [];
  if (!Array.isArray(images) || !images.every((id): id is number => Number.isInteger(id))) throw new HttpError(400, '请求参数 图片Ids 缺失或无效');
  // Repeats go before the count here, so ten ids with one repeated pass as nine.
  const imageIds = [...new Set(images)];
  if (imageIds.length > MAX_IMAGES) throw new HttpError(400, `每条跟进最多 ${MAX_IMAGES} 张图片`);
  // The follow-up being edited is left out by object identity, so editing must be the stored
  // object itself and not a copy.
  const usedElsewhere = new Set(tenant.followups.items.filter((f) => f !== editing).flatMap((f) => f.imageIds));
  for (const id of imageIds) {
    // The first half lets an update keep pictures that have no entry in images, such as those the
    // picture route draws. The second covers new uploads: stored for this customer and on no other
    // follow-up.
    const own = editing?.imageIds.includes(id) || (tenant.followups.images.get(id)?.kehuId === kehuId && !usedElsewhere.has(id));
    if (!own) throw new HttpError(400, '图片不存在或已失效，请重新上传');
  }
  return {
    at,
    contactId: contactId as number,
    departmentId: departmentId as number,
    text,
    zixun: readNames(body, '咨询项目'),
    kaifa: readNames(body, '开发项目'),
    imageIds,
  };
}

export function followupRoutes(demo: Demo): Hono<AppEnv> {
  const routes = new Hono<AppEnv>();

  /** The caller's clinic and the customer named in the path; another clinic's customer is not found. */
  function customerOf(c: AppContext) {
    const { clinic, account } = sessionOf(c);
    const tenant = demo.store.tenant(clinic.alias);
    const id = positiveId(c.req.param('id'));
    // A malformed id is not looked up and ends in the same 404 as an unknown one.
    const customer = id === undefined ? undefined : findCustomerRecord(tenant, id);
    if (!customer) throw new HttpError(404, '客户不存在');
    return { tenant, account, customer };
  }

  /**
   * The follow-up named in the path, with its customer; only the caller's clinic's are found, and a
   * consultation's only by an account that sees 面诊.
   */
  function followupOf(c: AppContext) {
    const { clinic, account } = sessionOf(c);
    const tenant = demo.store.tenant(clinic.alias);
    const gid = positiveId(c.req.param('gid'));
    const followup = gid === undefined ? undefined : tenant.followups.items.find((f) => f.id === gid);
    const customer = followup && findCustomerRecord(tenant, followup.kehuId);
    // A follow-up whose customer cannot be found is treated as not found too.
    if (!followup || !customer) throw new HttpError(404, '跟进记录不存在');
    // Runs after the 404, so another clinic's consultation is not found rather than refused, and
    // before the handlers' own checks, so an account without 面诊 gets this refusal even if it could
    // not write or delete either.
    if (followup.consultation) requireTab(account, '面诊');
    return { tenant, account, customer, followup };
  }

  routes.get('/customers/:id/followups', (c) => {
    const paging = readPaging(c);
    const { tenant, account, customer } = customerOf(c);
    const consultations = seesTab(account, '面诊');
    // Filtered before paging, so the total and the page borders leave consultations out: 45
    // follow-ups with 5 consultations make two pages of 20.
    const listed = customerFollowups(tenant.followups, customer.id).filter((f) => consultations || !f.consultation);
    const { items, total } = pageOf(listed, paging);
    return c.json({ items: items.map(listItem), total, canCreate: mayWrite(account, customer) });
  });

  routes.get('/customers/:id/followup-form', (c) => {
    const { account, customer } = customerOf(c);
    if (!mayWrite(account, customer)) throw new HttpError(403, '无写跟进权限');
    return c.json({
      options: { lxtypeOptions: CONTACT_METHODS, keshiOptions: DEPARTMENTS, descTemplates: TEMPLATES },
      项目: ITEM_TREE,
      init: { zixunItems: customer.咨询项目, kaifaItems: [] },
      跟进时间只读: false,
    });
  });

  routes.post('/customers/:id/followups', async (c) => {
    const { tenant, account, customer } = customerOf(c);
    if (!mayWrite(account, customer)) throw new HttpError(403, '无写跟进权限');
    const sent = await readJsonObject(c);
    // An upload whose time is up is gone before its id is checked.
    demo.pendingUploads.expire(demo.now());
    // Nothing is awaited between this check and the insert, so two requests cannot both claim the
    // same unused image.
    const input = readFollowup(sent, tenant, customer.id);
    // The id is taken after the body has passed, so a refused request uses none up.
    const followup: Followup = { id: demo.store.ids.followup.next(), kehuId: customer.id, staff: account.displayName, appointment: '', ...input };
    insertFollowup(tenant.followups, followup);
    demo.pendingUploads.attached(input.imageIds);
    return c.json({ id: followup.id }, 201);
  });

  routes.get('/followups/:gid', (c) => {
    const { account, customer, followup } = followupOf(c);
    return c.json(followupRecord(followup, rightsOn(account, customer)));
  });

  routes.put('/followups/:gid', async (c) => {
    const { tenant, account, customer, followup } = followupOf(c);
    if (!rightsOn(account, customer).canEdit) throw new HttpError(403, '无修改跟进权限');
    // Checked before the body is read, so a rich text follow-up gives 409 whatever was sent; an
    // account without the right has already had its 403.
    if (followup.richHtml !== undefined) throw new HttpError(409, RICH_TEXT_READONLY_REASON, 'RICH_TEXT_READONLY');
    const sent = await readJsonObject(c);
    demo.pendingUploads.expire(demo.now());
    // Passing the follow-up lets it keep its own images. The input is complete or an error is
    // thrown here, before anything has changed.
    const input = readFollowup(sent, tenant, customer.id, followup);
    // A picture the follow-up no longer shows is served by nothing, so it goes.
    for (const id of followup.imageIds) if (!input.imageIds.includes(id)) tenant.followups.images.delete(id);
    // Has to follow the loop above, which still needs the old imageIds. Changing the object in
    // place keeps its id, customer, staff and appointment, which input does not carry.
    Object.assign(followup, input);
    demo.pendingUploads.attached(input.imageIds);
    // The time may have changed, so the follow-up is taken out and inserted again to get its place
    // in the list.
    tenant.followups.items.splice(tenant.followups.items.indexOf(followup), 1);
    insertFollowup(tenant.followups, followup);
    return c.json({ id: followup.id });
  });

  routes.delete('/followups/:gid', (c) => {
    const { clinic } = sessionOf(c);
    const { tenant, account, customer, followup } = followupOf(c);
    if (!rightsOn(account, customer).canDelete) throw new HttpError(403, '无删除跟进权限');
    tenant.followups.items.splice(tenant.followups.items.indexOf(followup), 1);
    for (const id of followup.imageIds) tenant.followups.images.delete(id);
    // A consultation's row opens its follow-up; without one it goes too.
    const file = clinicRecords(demo.store, demo.settings, clinic.alias, demo.now()).files.get(customer.id);
    // The consultation row carries the follow-up's own id, so that id finds it.
    if (file) removeRow(file.consultations, followup.id);
    return c.json({ success: true });
  });

  routes.get('/followups/:gid/attachments/:imageId', (c) => {
    const { tenant, account, followup } = followupOf(c);
    const imageId = positiveId(c.req.param('imageId'));
    // The picture must belong to the follow-up in the path, so an upload not yet attached is not
    // served here.
    if (imageId === undefined || !followup.imageIds.includes(imageId)) throw new HttpError(404, '图片不存在');
    // A consultation's pictures are photos of the customer.
    if (followup.consultation) requireTab(account, '照片');
    // Uploaded pictures have stored bytes and go out with their stored type. For an id without
    // them, attachmentPicture makes a PNG from the customer id and the image id.
    const stored = tenant.followups.images.get(imageId);
    if (stored) return c.body(new Uint8Array(stored.bytes), 200, { 'Content-Type': stored.type });
    return c.body(new Uint8Array(attachmentPicture(followup.kehuId, imageId)), 200, { 'Content-Type': 'image/png' });
  });

  return routes;
}
