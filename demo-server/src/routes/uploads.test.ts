/*
 * Drives the picture upload routes through a test service and checks when a waiting picture is
 * accepted, refused, dropped or kept. The service reads its time from a clock that the tests move
 * by hand, so no test waits for real minutes. Uploads and follow-ups go through shared helpers
 * that use the same customer, and the store is reset before each test because one service serves
 * nearly all of them. The last group measures process memory instead of responses.
 */
import assert from 'node:assert/strict';
import { beforeEach, describe, test } from 'node:test';
import { setFlagsFromString } from 'node:v8';
import { runInNewContext } from 'node:vm';

import { json, testService, testSettings } from '../testing';

const START = new Date(2024, 4, 6, 9, 5);
let clock = new Date(START);
/**
 * Assigns a new Date instead of changing the old one, so a time the service has already stored
 * does not move with the clock.
 */
const later = (minutes: number) => (clock = new Date(clock.getTime() + minutes * 60000));
const service = testService({ now: () => clock });
const { call, login, upload, settings } = service;
/**
 * Taken from the settings in use, so the loops below follow the configured bounds.
 */
const { perAccount, bytesPerAccount, keepMinutes } = settings.pendingUploads;

const KEHU = 10001;
const IMAGE_PATH = `/api/v1/customers/${KEHU}/followup-images`;
const FULL = /^未保存的跟进图片过多（最多 \d+ 张、合计 \d+ [KM]B），请先保存跟进后再上传$/;

/** A PNG of `bytes` bytes: its signature is all the service checks. */
const png = (bytes = 64) => {
  // The buffer is zero-filled and the signature takes its first 8 bytes, so a size below 8 would
  // throw here.
  const data = Buffer.alloc(bytes);
  data.set([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
  return new Blob([new Uint8Array(data)], { type: 'image/png' });
};

/**
 * `via` lets a test with its own bounds use its own service; the returned id is what a follow-up
 * lists to claim the picture.
 */
async function uploaded(token: string, picture = png(), via = service): Promise<number> {
  const response = await via.upload(IMAGE_PATH, token, [['file', picture, 'a.png']]);
  assert.equal(response.status, 201);
  return Number((await json(response)).id);
}

/**
 * Checks the message as well as the status, since the request rate limit also answers 429.
 */
async function refused(token: string, parts: [string, string | Blob, string?][] = [['file', png(), 'a.png']], via = service): Promise<void> {
  const response = await via.upload(IMAGE_PATH, token, parts);
  assert.equal(response.status, 429);
  assert.match(String((await json(response)).message), FULL);
}

/**
 * Returns the response unchecked, because callers expect 201 for a waiting picture and 400 for a
 * dropped one.
 */
const followup = (token: string, imageIds: number[]) =>
  call('POST', `/api/v1/customers/${KEHU}/followups`, {
    token,
    body: { 跟进时间: '2024-05-06T09:00:00', 联系方式Id: 1, 科室Id: 0, 内容: '术后回访', 咨询项目: [], 开发项目: [], 图片Ids: imageIds },
  });

beforeEach(async () => {
  clock = new Date(START);
  // Without this, pictures left waiting by one test would count against the same account in the
  // next.
  await call('POST', '/__test/reset');
});

describe('pictures waiting for their follow-up', () => {
  test('an account holds so many: the next is refused from any of its sessions, others go on, and saving them makes room', async () => {
    const [zixun, zixunElsewhere, admin] = [await login('miravel', 'zixun'), await login('miravel', 'zixun'), await login()];
    const ids: number[] = [];
    // Uploads alternate between two sessions of one account, so reaching the bound shows that they
    // share one count.
    for (let i = 0; i < perAccount; i += 1) ids.push(await uploaded(i % 2 ? zixun : zixunElsewhere));
    await refused(zixun);
    await refused(zixunElsewhere);
    // Refused before the body is read: what it holds is not even looked at.
    await refused(zixun, [['file', 'not a file']]);
    await uploaded(admin);

    // Saving 9 pictures frees exactly 9 places: nine more uploads pass and the tenth is refused.
    assert.equal((await followup(zixun, ids.slice(0, 9))).status, 201);
    for (let i = 0; i < 9; i += 1) await uploaded(zixun);
    await refused(zixun);
  });

  test('their bytes are bounded too: a picture that would go past the total is refused, one that fits is taken', async () => {
    // The count bound is set far above what is sent, so only the 8192 bytes can cause a refusal.
    const small = testService({ now: () => clock, settings: { ...testSettings(), pendingUploads: { perAccount: 100, bytesPerAccount: 8192, keepMinutes } } });
    const token = await small.login('miravel', 'zixun');
    await uploaded(token, png(5000), small);
    // 5000 + 4000 = 9000 bytes, past 8192.
    const response = await small.upload(IMAGE_PATH, token, [['file', png(4000), 'a.png']]);
    assert.equal(response.status, 429);
    assert.equal((await json(response)).message, '未保存的跟进图片过多（最多 100 张、合计 8 KB），请先保存跟进后再上传');
    // 3192 bytes bring the total to exactly 8192, which is still allowed; after that even 8 bytes
    // are too many.
    await uploaded(token, png(8192 - 5000), small);
    await refused(token, [['file', png(8), 'a.png']], small);
  });

  test('one unused for its time is dropped: it can no longer be saved and no longer counts', async () => {
    const token = await login('miravel', 'zixun');
    const ids: number[] = [];
    for (let i = 0; i < perAccount; i += 1) ids.push(await uploaded(token));
    // One minute before the end the pictures still count; at exactly `keepMinutes` they are gone.
    later(keepMinutes - 1);
    await refused(token);
    later(1);
    const stale = await followup(token, [ids[0]]);
    assert.equal(stale.status, 400);
    assert.equal((await json(stale)).message, '图片不存在或已失效，请重新上传');
    // The account was full a minute earlier, so this upload passes only if the stale pictures have
    // stopped counting.
    const fresh = await uploaded(token);
    assert.equal((await followup(token, [fresh])).status, 201);
  });

  test('one saved, with a new follow-up or an edit, stays past that time; one an edit leaves out is dropped', async () => {
    const first = await login('miravel', 'zixun');
    // The sizes differ (100, 64 and later 200 bytes), so a served picture can be told apart by its
    // length.
    const [kept, leftOut] = [await uploaded(first, png(100)), await uploaded(first)];
    const { id: gid } = await json(await followup(first, [kept, leftOut]));
    const added = await uploaded(first, png(200));
    const edit = { 跟进时间: '2024-05-06T09:00:00', 联系方式Id: 1, 科室Id: 0, 内容: '术后回访', 咨询项目: [], 开发项目: [], 图片Ids: [kept, added] };
    assert.equal((await call('PUT', `/api/v1/followups/${gid}`, { token: first, body: edit })).status, 200);

    later(keepMinutes * 2);
    // Logs in again, as the first session may not outlast the jump in time.
    const token = await login('miravel', 'zixun');
    assert.equal((await followup(token, [leftOut])).status, 400);
    for (const [id, bytes] of [[kept, 100], [added, 200]]) {
      const served = await call('GET', `/api/v1/followups/${gid}/attachments/${id}`, { token });
      assert.equal((await served.arrayBuffer()).byteLength, bytes, 'the uploaded bytes, not a drawn stand-in');
    }
  });
});

describe('memory under unused uploads', () => {
  setFlagsFromString('--expose-gc');
  // The flag is set after this context was created, so its global has no `gc`; a context created
  // afterwards does.
  const gc = runInNewContext('gc') as () => void;
  /** What the process holds once garbage is gone: its heap and the buffers beside it. */
  const held = async () => {
    // Buffers of a body are freed a turn after the objects that held them.
    for (let round = 0; round < 3; round += 1) {
      gc();
      await new Promise((resolve) => setImmediate(resolve));
    }
    // Buffers keep their bytes outside the V8 heap, so `heapUsed` alone would miss the pictures.
    const { heapUsed, external } = process.memoryUsage();
    return heapUsed + external;
  };

  test('40 uploads of a 5 MB picture leave the memory where it was, but for the account’s bound', async () => {
    const token = await login('miravel', 'zixun');
    // The 1 KB left over is for the multipart framing, which counts towards the body limit along
    // with the picture.
    const picture = png(settings.limits.uploadBytes - 1024);
    const before = await held();
    const statuses: number[] = [];
    for (let i = 0; i < 40; i += 1) statuses.push((await upload(IMAGE_PATH, token, [['file', picture, 'a.png']])).status);
    const grown = (await held()) - before;
    // Whole pictures that fit in the byte bound: the first `taken` uploads pass and the rest are
    // refused, in that order.
    const taken = Math.floor(bytesPerAccount / picture.size);
    assert.deepEqual(statuses, [...Array(taken).fill(201), ...Array(40 - taken).fill(429)]);
    // The 10 MB allow for noise in the readings; keeping all 40 pictures would take about 200 MB.
    assert.ok(grown < bytesPerAccount + 10 * 1024 * 1024, `grew by ${Math.round(grown / 1024 / 1024)} MB`);
  });
});
