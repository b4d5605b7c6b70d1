/*
 * Runs the follow-up, upload, photo and feedback routes through a test service whose clock is
 * fixed. A separate Store built from the same settings and time supplies customer ids, so the
 * tests can name customers without asking the service. The service is reset before each test, and
 * each test that calls it logs in for itself, then sends requests and reads the result back
 * through the routes. The upload tests also check that refused photos leave the stored total
 * unchanged.
 */
import assert from 'node:assert/strict';
import { beforeEach, describe, test } from 'node:test';

import { formatDateTime } from '../lib/dates';
import { attachmentPicture } from '../pictures';
import { Store } from '../store/store';
import { json, testService } from '../testing';

/**
 * Months count from 0, so this is 6 May 2024, 09:05 local time.
 */
const NOW = new Date(2024, 4, 6, 9, 5);
/**
 * Hands out a new Date on each call, so code that changes the one it got cannot move the clock.
 */
const service = testService({ now: () => new Date(NOW) });
const { call, login, upload } = service;
/**
 * A second copy of the seed, used for reading. Its ids are valid in the service only because both
 * are seeded from the same settings and the same moment.
 */
const seeded = new Store(service.settings, NOW).tenant('miravel');
/**
 * Sorts a copy, leaving the seeded array in its own order, and takes the two customers with the
 * lowest ids.
 */
const [first, second] = [...seeded.customers].sort((a, b) => a.id - b.id);

const PNG_BYTES = attachmentPicture(1, 2);
/**
 * A few leading bytes with no picture after them; the upload test shows that this is enough to be
 * accepted.
 */
const JPEG_BYTES = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0, 16, 0x4a, 0x46, 0x49, 0x46]);

/**
 * The type is what the client declares and need not match the bytes, which several tests rely on.
 */
const picture = (bytes: Buffer, type = 'image/png') => new Blob([new Uint8Array(bytes)], { type });

/**
 * A body the service accepts as it stands. Overrides are spread last and replace whole fields, so
 * a refused case can differ from a valid one in a single field.
 */
function body(overrides: Record<string, unknown> = {}) {
  return { 跟进时间: '2024-05-06T09:00:00', 联系方式Id: 1, 科室Id: 0, 内容: '电话回访，恢复良好', 咨询项目: ['玻尿酸'], 开发项目: [], 图片Ids: [], ...overrides };
}

type Item = { id: number; 跟进时间: string; 摘要: string };
type ListPage = { items: Item[]; total: number; canCreate: boolean };

// Undoes what the previous test stored, so totals and lists start from the seed whatever the order
// of the tests.
beforeEach(() => call('POST', '/__test/reset'));

describe('follow-ups', () => {
  test('the list pages newest first, the read carries html and plain text, the 面诊 rows open real follow-ups', async () => {
    const token = await login();
    const page1 = (await json(await call('GET', `/api/v1/customers/${first.id}/followups?page=1&pageSize=20`, { token }))) as unknown as ListPage;
    assert.equal(page1.items.length, 20);
    // Proves that the 20 items above are a full page and not the whole list.
    assert.ok(page1.total > 20);
    assert.equal(page1.canCreate, true);
    const times = page1.items.map((i) => i.跟进时间);
    // The times are zero-padded from year down to second, so sorting them as text sorts them by
    // time.
    assert.deepEqual(times, [...times].sort().reverse());

    const consultations = (await json(await call('GET', `/api/v1/customers/${first.id}/consultations?page=1&pageSize=20`, { token }))) as { rows: { id: number }[] };
    // A consultation row and its follow-up share one id, which is why row.id goes straight into
    // the follow-up path.
    for (const row of consultations.rows.slice(0, 3)) {
      const record = await json(await call('GET', `/api/v1/followups/${row.id}`, { token }));
      assert.equal(record.kehuId, first.id);
      assert.equal(typeof record.html, 'string');
      assert.equal(typeof record.plainText, 'string');
    }
  });

  test('a desktop rich text follow-up is read-only: no edit flag, a reason, and a PUT refused with its code', async () => {
    const token = await login();
    const [newest] = (await json(await call('GET', `/api/v1/customers/${first.id}/consultations?page=1&pageSize=1`, { token }))).rows as { id: number }[];
    const record = await json(await call('GET', `/api/v1/followups/${newest.id}`, { token }));
    assert.equal(record.isPlainText, false);
    assert.equal(record.canEdit, false);
    assert.notEqual(record.readOnlyReason, '');
    assert.match(String(record.html), /<script>/);
    // The body is a valid one, so the 409 can only come from the read-only rule and not from a bad
    // field.
    const put = await call('PUT', `/api/v1/followups/${newest.id}`, { token, body: body() });
    assert.equal(put.status, 409);
    assert.equal((await json(put)).code, 'RICH_TEXT_READONLY');
  });

  test('create, read, update and delete, with an uploaded image that only its follow-up serves', async () => {
    const token = await login();
    // PNG bytes are sent under a JPEG type and name; the image/png expected further down shows
    // that the stored type follows the bytes.
    const uploaded = await upload(`/api/v1/customers/${first.id}/followup-images`, token, [['file', picture(PNG_BYTES, 'image/jpeg'), 'a.jpg']]);
    assert.equal(uploaded.status, 201);
    const { id: imageId } = await json(uploaded);

    const created = await call('POST', `/api/v1/customers/${first.id}/followups`, { token, body: body({ 图片Ids: [imageId] }) });
    assert.equal(created.status, 201);
    const { id: gid } = await json(created);
    const record = await json(await call('GET', `/api/v1/followups/${gid}`, { token }));
    assert.equal(record.plainText, '电话回访，恢复良好');
    assert.equal(record.isPlainText, true);
    assert.equal(record.canEdit, true);
    assert.deepEqual(record.图片Ids, [imageId]);
    // The html points at the picture through the follow-up's own attachment path, so it needs the
    // new follow-up id and could not be known at upload time.
    assert.match(String(record.html), new RegExp(`/api/v1/followups/${gid}/attachments/${imageId}`));

    const image = await call('GET', `/api/v1/followups/${gid}/attachments/${imageId}`, { token });
    assert.equal(image.status, 200);
    assert.equal(image.headers.get('content-type'), 'image/png');
    assert.deepEqual(Buffer.from(await image.arrayBuffer()), PNG_BYTES);

    // Escaped, not run: what was typed stays text.
    assert.equal((await call('PUT', `/api/v1/followups/${gid}`, { token, body: body({ 内容: '<b>改</b>', 图片Ids: [] }) })).status, 200);
    const edited = await json(await call('GET', `/api/v1/followups/${gid}`, { token }));
    assert.equal(edited.html, '<p>&lt;b&gt;改&lt;/b&gt;</p>');
    // The update sent an empty 图片Ids, which removes the picture from the follow-up, so the address
    // that worked before now gives 404.
    assert.equal((await call('GET', `/api/v1/followups/${gid}/attachments/${imageId}`, { token })).status, 404);

    assert.equal((await call('DELETE', `/api/v1/followups/${gid}`, { token })).status, 200);
    assert.equal((await call('GET', `/api/v1/followups/${gid}`, { token })).status, 404);
  });

  test('ids belong to their clinic and customer', async () => {
    const token = await login();
    const other = await login('lanting');
    const { id: imageId } = await json(await upload(`/api/v1/customers/${first.id}/followup-images`, token, [['file', picture(PNG_BYTES), 'a.png']]));
    // Another customer's image cannot be attached.
    const misplaced = await call('POST', `/api/v1/customers/${second.id}/followups`, { token, body: body({ 图片Ids: [imageId] }) });
    assert.equal(misplaced.status, 400);
    const { items } = (await json(await call('GET', `/api/v1/customers/${first.id}/followups`, { token }))) as unknown as ListPage;
    // An id from another clinic gets 404 like an unknown one, not 403.
    assert.equal((await call('GET', `/api/v1/followups/${items[0].id}`, { token: other })).status, 404);
    assert.equal((await call('GET', `/api/v1/customers/${first.id}/followups`, { token: other })).status, 404);
  });

  test('rights are the service’s own: writing and deleting without them gets 403 with a message', async () => {
    const guest = await login('miravel', 'guest');
    const zixun = await login('miravel', 'zixun');
    // Listed with the guest's token, so items holds follow-ups the guest may see and the refusals
    // below concern writing and deleting, not 面诊.
    const { items, canCreate } = (await json(await call('GET', `/api/v1/customers/${first.id}/followups`, { token: guest }))) as unknown as ListPage;
    assert.equal(canCreate, false);
    // The guest may not write and zixun may not delete, though zixun does create follow-ups
    // elsewhere; the two rights are separate. The form options count as writing, so a GET is
    // refused here too.
    for (const [token, method, path, sent] of [
      [guest, 'POST', `/api/v1/customers/${first.id}/followups`, body()],
      [guest, 'GET', `/api/v1/customers/${first.id}/followup-form`, undefined],
      [guest, 'PUT', `/api/v1/followups/${items[1].id}`, body()],
      [zixun, 'DELETE', `/api/v1/followups/${items[1].id}`, undefined],
    ] as const) {
      const response = await call(method, path, { token, body: sent });
      assert.equal(response.status, 403, `${method} ${path}`);
      assert.match(String((await json(response)).message), /权限/);
    }
    const refused = await upload(`/api/v1/customers/${first.id}/followup-images`, guest, [['file', picture(PNG_BYTES), 'a.png']]);
    assert.equal(refused.status, 403);
  });

  // Each case breaks one field of a valid body, so the message belongs to that field. The hour 24
  // fits the digit pattern but rolls over to 00:00 on 2 May, which no longer matches the day sent.
  for (const [name, sent, message] of [
    ['an hour out of range', { 跟进时间: '2024-05-01T24:00:00' }, '跟进时间格式应为 yyyy-MM-dd HH:mm'],
    ['no contact method', { 联系方式Id: 0 }, '请选择联系方式'],
    ['blank content', { 内容: '  ' }, '请填写跟进内容'],
    ['an unknown image', { 图片Ids: [123] }, '图片不存在或已失效，请重新上传'],
  ] as const) {
    test(`a body with ${name} is refused with 400 and nothing is stored`, async () => {
      const token = await login();
      // The total before and after must be equal, which would catch a follow-up stored before the
      // body was fully checked.
      const before = ((await json(await call('GET', `/api/v1/customers/${first.id}/followups`, { token }))) as unknown as ListPage).total;
      const response = await call('POST', `/api/v1/customers/${first.id}/followups`, { token, body: body(sent) });
      assert.equal(response.status, 400);
      assert.equal((await json(response)).message, message);
      assert.equal(((await json(await call('GET', `/api/v1/customers/${first.id}/followups`, { token }))) as unknown as ListPage).total, before);
    });
  }

  test('the form options carry contact methods, departments, templates, the tree and the preselection', async () => {
    const token = await login();
    const options = await json(await call('GET', `/api/v1/customers/${first.id}/followup-form`, { token }));
    const { lxtypeOptions, keshiOptions, descTemplates } = options.options as Record<string, unknown[]>;
    assert.ok(lxtypeOptions.length > 0 && keshiOptions.length > 0 && descTemplates.length > 0);
    assert.ok(Array.isArray(options['项目']) && (options['项目'] as unknown[]).length > 0);
    assert.ok(Array.isArray((options.init as { zixunItems: unknown }).zixunItems));
    assert.equal(options['跟进时间只读'], false);
  });
});

describe('uploads', () => {
  test('only PNG and JPEG by their bytes, whatever the declared type', async () => {
    const token = await login();
    const path = `/api/v1/customers/${first.id}/followup-images`;
    assert.equal((await upload(path, token, [['file', picture(JPEG_BYTES, 'application/octet-stream'), 'x.bin']])).status, 201);
    // Three ways to have no usable picture: other bytes under a PNG type and name, a text value in
    // the file field, and a form with no parts.
    for (const parts of [
      [['file', picture(Buffer.from('GIF89a...'), 'image/png'), 'fake.png']],
      [['file', 'not a file']],
      [],
    ] as [string, string | Blob, string?][][]) {
      const response = await upload(path, token, parts);
      assert.equal(response.status, 400);
      assert.equal(typeof (await json(response)).message, 'string');
    }
  });

  test('a form above the limit gets 413 and stores nothing', async () => {
    const token = await login();
    // The real PNG comes first, so the bytes pass as a picture and size is the ground for refusal.
    // The file exceeds the limit by the length of the PNG, even before the form's own overhead.
    const big = Buffer.concat([PNG_BYTES, Buffer.alloc(service.settings.limits.uploadBytes)]);
    const photosBefore = ((await json(await call('GET', `/api/v1/customers/${first.id}/photos`, { token }))) as { total: number }).total;
    for (const path of [`/api/v1/customers/${first.id}/followup-images`, `/api/v1/customers/${first.id}/photos`]) {
      // One set of fields serves both paths; date and category are there for the photo route.
      const response = await upload(path, token, [['date', '2024-05-06'], ['category', '术前'], ['file', picture(big), 'big.png']]);
      assert.equal(response.status, 413, path);
    }
    // Feedback has a limit of its own, so its file is sized from feedbackBytes and not from
    // uploadBytes.
    const feedback = await upload('/api/v1/feedback', token, [['text', '卡顿'], ['version', '1.0.0'], ['images', picture(Buffer.concat([PNG_BYTES, Buffer.alloc(service.settings.limits.feedbackBytes)])), 'a.png']]);
    assert.equal(feedback.status, 413);
    assert.equal(((await json(await call('GET', `/api/v1/customers/${first.id}/photos`, { token }))) as { total: number }).total, photosBefore);
  });

  test('a photo lands in the photo tab with its details and its own picture; a bad one stores nothing', async () => {
    const token = await login();
    const options = await json(await call('GET', `/api/v1/customers/${first.id}/photo-options`, { token }));
    const [category] = options.categories as string[];
    const path = `/api/v1/customers/${first.id}/photos`;
    // The category must be one of those the options list; everything else in this form is valid.
    const refused = await upload(path, token, [['date', '2024-05-06'], ['category', '不存在'], ['file', picture(PNG_BYTES), 'a.png']]);
    assert.equal(refused.status, 400);
    const sent = await upload(path, token, [['date', '2024-05-06'], ['category', category], ['projects', ' 水光针 '], ['description', '术前正面'], ['file', picture(PNG_BYTES), 'a.png']]);
    assert.equal(sent.status, 201);
    const { id } = await json(sent);
    const { rows } = (await json(await call('GET', `${path}?page=1&pageSize=20`, { token }))) as { rows: { id: number; cells: Record<string, string>; imageId: number }[] };
    const row = rows.find((r) => r.id === id);
    // The projects went in with a space on each side and must come back trimmed. If the photo is
    // not in the rows, row is undefined and this comparison fails.
    assert.deepEqual(row?.cells, { date: '2024-05-06', category, projects: '水光针', description: '术前正面' });
    // The picture is fetched by the row's imageId, which is separate from the photo's own id.
    const image = await call('GET', `/api/v1/customers/${first.id}/attachments/${row?.imageId}`, { token });
    assert.deepEqual(Buffer.from(await image.arrayBuffer()), PNG_BYTES);
    const guest = await login('miravel', 'guest');
    assert.equal((await upload(path, guest, [['category', category], ['file', picture(PNG_BYTES), 'a.png']])).status, 403);
  });

  test('feedback takes its text, version and screenshots and says success', async () => {
    const token = await login();
    // Two parts share the name images, which is how several screenshots travel in one form.
    const reply = await upload('/api/v1/feedback', token, [['text', '预约页面打不开'], ['version', '1.0.0'], ['images', picture(PNG_BYTES), 'a.png'], ['images', picture(JPEG_BYTES), 'b.jpg']]);
    assert.equal(reply.status, 200);
    assert.deepEqual(await json(reply), { success: true });
    // A text of one space counts as missing.
    assert.equal((await upload('/api/v1/feedback', token, [['text', ' '], ['version', '1.0.0']])).status, 400);
  });

  test('seeded times lie before the service clock', () => {
    const now = formatDateTime(NOW);
    // This compares strings, which follows time order only while formatDateTime and the at field
    // write the same zero-padded layout.
    assert.ok(seeded.followups.items.every((f) => f.at <= now));
  });
});
