/*
 * Checks under which customer and for which account a picture is served by the attachments route.
 * The ids come from a second store built here from the service's own settings and the same
 * instant, so they fit the service only while both are seeded alike. Each test logs in, sends its
 * requests through `call` and compares status, body or bytes with what the ids promise.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { PNG } from 'pngjs';

import { customerRecords } from '../store/customers';
import { customerFile } from '../store/records';
import { clinicRecords } from '../store/recordsBook';
import { regularsOf } from '../store/recordsSeed';
import { Store } from '../store/store';
import { json, testService } from '../testing';

/**
 * Months count from 0, so this is 6 May 2024, 09:05 local time. The service and the store below
 * must get the same value.
 */
const NOW = new Date(2024, 4, 6, 9, 5);
const { call, login, settings } = testService({ now: () => NOW });

// The same seed, read directly: whose pictures are whose.
const store = new Store(settings, NOW);
const customers = customerRecords(store.tenant('miravel'));
const records = clinicRecords(store, settings, 'miravel', NOW);
const [regular, otherRegular] = regularsOf(customers);
/**
 * Photos without an `imageId` are skipped. A file with none gives undefined, and since `!` checks
 * nothing at run time, that would show only when a test reads `photo.imageId`.
 */
const photoOf = (kehuId: number) => customerFile(records, kehuId).photos.find((p) => p.imageId !== undefined);
const photo = photoOf(regular.id)!;
const otherPhoto = photoOf(otherRegular.id)!;
const withAvatar = customers.find((k) => k.头像Id !== null)!;
const picture = (kehuId: number, attachmentId: number, token: string) => call('GET', `/api/v1/customers/${kehuId}/attachments/${attachmentId}`, { token });

describe('pictures', () => {
  test('a photo and its thumbnail are PNGs that follow their ids', async () => {
    const token = await login();
    const response = await picture(regular.id, photo.imageId!, token);
    assert.equal(response.status, 200);
    assert.equal(response.headers.get('Content-Type'), 'image/png');
    const bytes = Buffer.from(await response.arrayBuffer());
    // PNG data opens with these eight bytes, so this tests the body itself and not just the
    // header.
    assert.deepEqual([...bytes.subarray(0, 8)], [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
    const read = PNG.sync.read(bytes);
    assert.ok(read.width > 0 && read.width === read.height);

    // The same id must give the same bytes each time, while the thumbnail's id gives a different
    // picture.
    const again = Buffer.from(await (await picture(regular.id, photo.imageId!, token)).arrayBuffer());
    const thumb = Buffer.from(await (await picture(regular.id, photo.thumbId, token)).arrayBuffer());
    assert.ok(bytes.equals(again));
    assert.ok(!bytes.equals(thumb));
  });

  test('an id answers only under the customer it belongs to; invented ones are not found', async () => {
    const token = await login();
    // Apart from the invented id these ids are real, so the 404 has to come from the pairing of
    // customer and picture.
    const cases: [name: string, kehuId: number, attachmentId: number][] = [
      ['another customer\'s photo', regular.id, otherPhoto.imageId!],
      ['another customer\'s thumbnail', otherRegular.id, photo.thumbId],
      ['an invented id', regular.id, 999999],
      ['an avatar id under a customer with another avatar', customers.find((k) => k.头像Id !== withAvatar.头像Id)!.id, withAvatar.头像Id!],
    ];
    for (const [name, kehuId, attachmentId] of cases) {
      const response = await picture(kehuId, attachmentId, token);
      assert.equal(response.status, 404, name);
      assert.deepEqual(await json(response), { message: '图片不存在' });
    }
    // Counterpart to the cases above: the ids do answer under their own customers.
    assert.equal((await picture(otherRegular.id, otherPhoto.imageId!, token)).status, 200);
    assert.equal((await picture(withAvatar.id, withAvatar.头像Id!, token)).status, 200);
  });

  test('photos go only to accounts that see the photo tab; the avatar to everyone of the clinic', async () => {
    for (const userName of ['shouyin', 'guest']) {
      const token = await login('miravel', userName);
      // The photo is found in the customer's file before the right is checked, hence 403 here and
      // not 404. The avatar skips that check.
      for (const id of [photo.imageId!, photo.thumbId]) {
        const refused = await picture(regular.id, id, token);
        assert.equal(refused.status, 403, `${userName} ${id}`);
        assert.deepEqual(await json(refused), { message: '无查看照片权限' });
      }
      assert.equal((await picture(withAvatar.id, withAvatar.头像Id!, token)).status, 200, userName);
    }
    assert.equal((await picture(regular.id, photo.imageId!, await login('miravel', 'zixun'))).status, 200);
  });

  test('pictures need a token and belong to the clinic', async () => {
    const anonymous = await call('GET', `/api/v1/customers/${regular.id}/attachments/${photo.imageId}`);
    assert.equal(anonymous.status, 401);
    assert.deepEqual(await json(anonymous), { message: '登录已失效，请重新登录' });

    // The customer is looked up in the clinic of the token, so a valid login elsewhere gets the
    // same 404 as an unknown id.
    const lanting = await login('lanting');
    assert.equal((await picture(regular.id, photo.imageId!, lanting)).status, 404);
    const miravel = await login();
    // `Number` would read `1e3` as 1000, yet it has to end as 404 like the other paths.
    for (const path of ['/api/v1/customers/abc/attachments/1', `/api/v1/customers/${regular.id}/attachments/0`, `/api/v1/customers/${regular.id}/attachments/1e3`, '/api/v1/customers/1/attachments/1']) {
      assert.equal((await call('GET', path, { token: miravel })).status, 404, path);
    }
  });
});
