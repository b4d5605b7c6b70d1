/*
 * Checks that follow-ups which are consultations stay closed to accounts without the 面诊 right, in
 * the list, on direct requests and for their pictures. The service runs with one extra account;
 * before logs the accounts in and finds the customer's consultations, and the tests share those
 * tokens and ids. Nothing resets the service between tests, so refused requests must leave the
 * store as it was, and the last test deletes the follow-up it creates.
 */
import assert from 'node:assert/strict';
import { before, describe, test } from 'node:test';

import { attachmentPicture } from '../pictures';
import { PERMISSIONS, type Permissions } from '../settings';
import { json, testService, testSettings } from '../testing';

// One more account, allowed to delete and nothing else, to show the 面诊 right is checked on its own.
const base = testSettings();
const [miravel, ...others] = base.clinics;
/**
 * Starts from every right set to false and turns on canDelete, so a right added to PERMISSIONS
 * later stays off for this account.
 */
const permissions = { ...(Object.fromEntries(PERMISSIONS.map((p) => [p, false])) as Permissions), canDelete: true };
const cleaner = { userName: 'cleaner', userId: 1099, displayName: '清理员', role: '只删除', permissions };
/**
 * Builds new objects instead of pushing into base, and only the first clinic gains the account.
 */
const settings = { ...base, clinics: [{ ...miravel, accounts: [...miravel.accounts, cleaner] }, ...others] };
const { app, call, login } = testService({ settings });

const KEHU = 10001;
type Item = { id: number };
type Record_ = Record<string, unknown> & { 图片Ids: number[] };

async function read(token: string, path: string): Promise<Record<string, unknown>> {
  const response = await call('GET', path, { token });
  assert.equal(response.status, 200, path);
  return json(response);
}

/** Every follow-up id the list gives the account, page by page, and the total it reports. */
async function listed(token: string): Promise<{ ids: number[]; total: number }> {
  // A page shorter than 100 ends the loop. With 100 follow-ups the first page is full, so a
  // second, empty page is read before returning; the total is the one sent with the last page.
  const ids: number[] = [];
  for (let page = 1; ; page += 1) {
    const { items, total } = (await read(token, `/api/v1/customers/${KEHU}/followups?page=${page}&pageSize=100`)) as { items: Item[]; total: number };
    ids.push(...items.map((i) => i.id));
    if (items.length < 100) return { ids, total: Number(total) };
  }
}

/**
 * Goes through app.request because the body is a form. No Content-Type is set by hand: the runtime
 * adds it with the multipart boundary, which a fixed header would lack.
 */
function upload(token: string) {
  const form = new FormData();
  form.append('file', new Blob([new Uint8Array(attachmentPicture(1, 2))], { type: 'image/png' }), 'a.png');
  return app.request(`/api/v1/customers/${KEHU}/followup-images`, { method: 'POST', headers: { Authorization: `Bearer ${token}` }, body: form });
}

describe('consultation records among the follow-ups', () => {
  const tokens: Record<string, string> = {};
  let consultations: number[] = [];
  let pictured: { gid: number; imageId: number };

  before(async () => {
    for (const userName of ['admin', 'zixun', 'shouyin', 'guest', 'cleaner']) tokens[userName] = await login('miravel', userName);
    // One page has to hold all the customer's consultations, since the tests below subtract this
    // list from the follow-ups.
    const rows = (await read(tokens.admin, `/api/v1/customers/${KEHU}/consultations?pageSize=100`)).rows as Item[];
    consultations = rows.map((r) => r.id);
    for (const gid of consultations) {
      const [imageId] = ((await read(tokens.admin, `/api/v1/followups/${gid}`)) as Record_).图片Ids;
      if (imageId !== undefined) {
        pictured = { gid, imageId };
        break;
      }
    }
    // Without this check an empty consultations list would let the list test pass while proving
    // nothing.
    assert.ok(consultations.length > 0 && pictured, 'the seed gives the customer consultations, one with a picture');
  });

  test('the list leaves them out, total included, for an account without 面诊', async () => {
    const all = await listed(tokens.zixun);
    // Comes first because all is the yardstick for the other accounts: if the consultant's list
    // lacked a consultation, the subtraction below would be wrong.
    assert.deepEqual(consultations.filter((id) => !all.ids.includes(id)), [], 'a consultant sees them');
    for (const userName of ['shouyin', 'guest']) {
      const own = await listed(tokens[userName]);
      assert.deepEqual(own.ids.filter((id) => consultations.includes(id)), [], userName);
      assert.deepEqual(own.ids, all.ids.filter((id) => !consultations.includes(id)), `${userName}: the rest in order`);
      // The total must drop by the consultations as well: 30 follow-ups with 4 consultations must
      // be reported as 26.
      assert.equal(own.total, all.total - consultations.length, userName);
    }
  });

  test('reading, changing, deleting one and its picture are refused with 403; those who see 面诊 still read them', async () => {
    const { gid, imageId } = pictured;
    const picture = `/api/v1/followups/${gid}/attachments/${imageId}`;
    // The cleaner holds the right to delete and is still refused, so the 面诊 check stands apart
    // from it. The guest's PUT must fail with the 面诊 message, which fixes that this check runs
    // before the one for writing.
    const refused: [string, string, string][] = [
      ['shouyin', 'GET', `/api/v1/followups/${gid}`],
      ['guest', 'GET', `/api/v1/followups/${gid}`],
      ['shouyin', 'GET', picture],
      ['guest', 'GET', picture],
      ['guest', 'PUT', `/api/v1/followups/${gid}`],
      ['cleaner', 'DELETE', `/api/v1/followups/${gid}`],
    ];
    for (const [userName, method, path] of refused) {
      // An empty object is enough for the PUT, as the refusal comes before the body is read.
      const response = await call(method, path, { token: tokens[userName], body: method === 'PUT' ? {} : undefined });
      assert.equal(response.status, 403, `${userName} ${method} ${path}`);
      assert.deepEqual(await json(response), { message: '无查看面诊权限' }, `${userName} ${method} ${path}`);
      assert.equal(response.headers.get('content-type')?.startsWith('image/'), false);
    }
    for (const userName of ['zixun', 'admin']) {
      assert.equal((await read(tokens[userName], `/api/v1/followups/${gid}`)).kehuId, KEHU, userName);
      const image = await call('GET', picture, { token: tokens[userName] });
      assert.equal(image.status, 200, userName);
      assert.equal(image.headers.get('content-type'), 'image/png');
    }
    // A delete takes away both the consultation row and the follow-up, so both lists are read
    // again.
    const rows = (await read(tokens.admin, `/api/v1/customers/${KEHU}/consultations?pageSize=100`)).rows as Item[];
    assert.ok(rows.some((r) => r.id === gid), 'the refused delete left the consultation');
    assert.ok((await listed(tokens.zixun)).ids.includes(gid));
  });

  test('other follow-ups and their pictures stay open to every account of the clinic', async () => {
    const { id: imageId } = await json(await upload(tokens.zixun));
    const created = await call('POST', `/api/v1/customers/${KEHU}/followups`, {
      token: tokens.zixun,
      body: { 跟进时间: '2024-05-06T09:00:00', 联系方式Id: 1, 科室Id: 0, 内容: '电话回访', 咨询项目: [], 开发项目: [], 图片Ids: [imageId] },
    });
    const { id: gid } = await json(created);
    for (const userName of ['shouyin', 'guest']) {
      assert.ok((await listed(tokens[userName])).ids.includes(Number(gid)), userName);
      assert.equal((await read(tokens[userName], `/api/v1/followups/${gid}`)).plainText, '电话回访', userName);
      assert.equal((await call('GET', `/api/v1/followups/${gid}/attachments/${imageId}`, { token: tokens[userName] })).status, 200, userName);
    }
    // Has to come last, since the reads above need the follow-up to exist.
    assert.equal((await call('DELETE', `/api/v1/followups/${gid}`, { token: tokens.cleaner })).status, 200, 'the right to delete holds where 面诊 is not needed');
  });
});
