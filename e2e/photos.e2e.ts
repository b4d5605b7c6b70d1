/*
 * Tests adding photos to a customer's file, from picking the files to finding them stored. The
 * screen is worked as a user would, while the outcome is also read from the service's own API and
 * compared with what was there before. Each test picture has its own red value, so a stored image
 * can be traced back to the file it came from. Failures are brought about in two ways, by a route
 * in the page and by a fault set in the demo service, and both check that the photos not yet sent
 * stay in the sheet.
 */
import type { APIRequestContext, Page } from '@playwright/test';
import { PNG } from 'pngjs';

import { expectNoSeriousViolations, settled } from './axe';
import { apiCall, apiToken, LAYOUTS, openCustomerFile, PHONE, sheetOf, TABLET, tabChip } from './demo';
import { expect, test } from './fixtures';
import { pickFromLibrary, pngFile } from './pictures';

const LIN = { id: 10001, name: '林婉清' };
const PHOTOS = `/api/v1/customers/${LIN.id}/photos`;

type PhotoPage = { rows: { id: number; imageId: number; cells: Record<string, string> }[]; total: number };

async function photoPage(request: APIRequestContext): Promise<PhotoPage> {
  // Reads only the first page of 20, so rows compared by id must fall within it; total counts
  // beyond the page.
  return (await apiCall(request, await apiToken(request), 'GET', `${PHOTOS}?page=1&pageSize=20`)) as PhotoPage;
}

/** The photo uploads as they went and came back: each starts only once the one before has its answer. */
function recordPhotoUploads(page: Page): string[] {
  // The array is live and fills as uploads go, so recording has to start before the sheet saves.
  const events: string[] = [];
  const isUpload = (method: string, url: string) => method === 'POST' && new URL(url).pathname === PHOTOS;
  page.on('request', (request) => {
    if (isUpload(request.method(), request.url())) events.push('sent');
  });
  // Fires once the response has been received in full. Uploads running side by side would show as
  // two 'sent' in a row.
  page.on('requestfinished', (request) => {
    if (isUpload(request.method(), request.url())) events.push('answered');
  });
  return events;
}

/** The red of a stored picture's first pixel, which tells the picked files apart. */
async function firstRed(request: APIRequestContext, imageId: number): Promise<number> {
  const reply = await request.get(`/api/v1/customers/${LIN.id}/attachments/${imageId}`, { headers: { Authorization: `Bearer ${await apiToken(request)}` } });
  // pngjs gives the pixels as bytes in the order red, green, blue, alpha, from the top left, so
  // byte 0 is the first pixel's red.
  return PNG.sync.read(await reply.body()).data[0];
}

test.beforeEach(async ({ demo }) => {
  await demo.reset();
});

for (const { name, size } of LAYOUTS) {
  test(`adds three photos that show in the photo tab on a ${name}`, async ({ page, request }) => {
    const before = await photoPage(request);
    const sent = recordPhotoUploads(page);
    await openCustomerFile(page, size, LIN.name);

    await page.getByRole('button', { name: '+照片' }).click();
    const sheet = sheetOf(page, '+照片');
    await expect(sheet.getByRole('button', { name: /^照片分类：术前/ })).toBeVisible();
    await sheet.getByLabel('照片说明', { exact: true }).fill('术前三张');
    // The second argument sets the shade that is read back below as 30, 120 and 220.
    await pickFromLibrary(page, '添加照片', [pngFile('one.png', 30), pngFile('two.png', 120), pngFile('three.png', 220)]);
    await expect(sheet.getByRole('button', { name: '移除照片' })).toHaveCount(3);
    await page.screenshot({ path: `test-results/photo-sheet-${size.width}.png` });

    await sheet.getByRole('button', { name: '保存照片' }).click();
    await expect(sheet).toHaveCount(0);
    // One after another, in the order they were picked.
    expect(sent).toEqual(['sent', 'answered', 'sent', 'answered', 'sent', 'answered']);

    const after = await photoPage(request);
    expect(after.total).toBe(before.total + 3);
    // New rows are those whose id was not there before, whatever order the service lists them in.
    const added = after.rows.filter((row) => !before.rows.some((old) => old.id === row.id));
    // The one description typed in the sheet goes with all three photos.
    expect(added.map((row) => row.cells.description)).toEqual(['术前三张', '术前三张', '术前三张']);
    // Sorted on a copy, as sort changes its array in place. Ascending ids give the order of
    // storing, and Promise.all keeps that order, so the reds must match the order of picking.
    const oldestFirst = [...added].sort((a, b) => a.id - b.id);
    expect(await Promise.all(oldestFirst.map((row) => firstRed(request, row.imageId)))).toEqual([30, 120, 220]);

    await tabChip(page, '照片').click();
    await expect(page.getByText('术前三张').filter({ visible: true }).first()).toBeVisible();
  });
}

test('a run that fails on its third photo keeps what was not sent, and the camera is missing in the browser', async ({ page, demo }) => {
  await openCustomerFile(page, PHONE, LIN.name);
  await page.getByRole('button', { name: '+照片' }).click();
  const sheet = sheetOf(page, '+照片');

  await sheet.getByRole('button', { name: '添加照片', exact: true }).click();
  await sheetOf(page, '添加照片').getByRole('button', { name: '拍照' }).click();
  await expect(sheet.getByText('这台设备没有可用的相机')).toBeVisible();

  // Five shades from 40 to 200, which fit in a byte.
  await pickFromLibrary(page, '添加照片', [1, 2, 3, 4, 5].map((n) => pngFile(`p${n}.png`, n * 40)));
  await expect(sheet.getByRole('button', { name: '移除照片' })).toHaveCount(5);
  let uploads = 0;
  // Counts the uploads and fails the third with an empty body, so the sheet has no message from
  // the service to show and names the status instead.
  await page.route(`**${PHOTOS}`, async (route) => {
    uploads += 1;
    if (uploads === 3) await route.fulfill({ status: 500, body: '' });
    else await route.continue();
  });
  await sheet.getByRole('button', { name: '保存照片' }).click();
  await expect(sheet.getByText('已上传 2 张，请求失败（HTTP 500）')).toBeVisible();
  // Two of five were stored, so three stay: the one that failed and the two behind it.
  await expect(sheet.getByRole('button', { name: '移除照片' })).toHaveCount(3);

  // Again: only the three left go out, and the sheet closes.
  await page.unroute(`**${PHOTOS}`);
  await demo.clearFaults();
  await sheet.getByRole('button', { name: '保存照片' }).click();
  await expect(sheet).toHaveCount(0);
  // The counter ran only while the route stood. Three means that the fourth and fifth photos were
  // not tried after the failure; the second run is not counted.
  expect(uploads).toBe(3);
});

test.describe('accessibility', () => {
  // axe runs as a script of its own, which the page's policy would refuse.
  test.use({ bypassCSP: true });

  for (const { name, size } of LAYOUTS) {
    test(`the photo sheet passes axe on a ${name}`, async ({ page }) => {
      await openCustomerFile(page, size, LIN.name);
      await page.getByRole('button', { name: '+照片' }).click();
      await expect(sheetOf(page, '+照片').getByRole('button', { name: /^照片分类：/ })).toBeVisible();
      await pickFromLibrary(page, '添加照片', [pngFile('one.png', 30)]);
      // The picked photo must be in the sheet before the scan, so that its remove button is
      // scanned too.
      await expect(page.getByRole('button', { name: '移除照片' })).toHaveCount(1);
      await settled(page);
      await expectNoSeriousViolations(page, 'photo sheet');
    });
  }
});

for (const size of [PHONE, TABLET]) {
  test(`at ${size.width} wide categories that fail to load are announced with 重试, which keeps the photos picked`, async ({ page, demo }) => {
    // Set in the service before the file opens, so the sheet's first request for its categories
    // already fails.
    await demo.control('faults', { method: 'GET', path: `/api/v1/customers/${LIN.id}/photo-options`, status: 500 });
    await openCustomerFile(page, size, LIN.name);
    await page.getByRole('button', { name: '+照片' }).click();
    const sheet = sheetOf(page, '+照片');
    await expect(sheet.getByRole('alert').filter({ hasText: '请求失败（HTTP 500）' })).toBeVisible();
    await pickFromLibrary(page, '添加照片', [pngFile('one.png', 60), pngFile('two.png', 160)]);
    await expect(sheet.getByRole('button', { name: '移除照片' })).toHaveCount(2);
    await page.screenshot({ path: `test-results/photo-sheet-categories-failed-${size.width}.png` });

    // The fault is lifted before 重试 is pressed, so the second request can succeed.
    await demo.clearFaults();
    await sheet.getByRole('button', { name: '重试', exact: true }).click();
    await expect(sheet.getByRole('button', { name: /^照片分类：术前/ })).toBeVisible();
    await expect(sheet.getByText('请求失败（HTTP 500）')).toHaveCount(0);
    // Counted again after the retry: loading the categories must not empty the sheet.
    await expect(sheet.getByRole('button', { name: '移除照片' })).toHaveCount(2);
    // Saving with the reloaded categories closes the sheet, so the failed first load leaves
    // nothing that blocks it.
    await sheet.getByRole('button', { name: '保存照片' }).click();
    await expect(sheet).toHaveCount(0);
  });
}
