import type { APIRequestContext, Locator, Page } from '@playwright/test';

import { apiCall, apiToken, LAYOUTS, openCustomerFile, PHONE } from './demo';
import { expect, test } from './fixtures';

// 林婉清 has more photos than one page holds.
const LIN = { id: 10001, name: '林婉清' };
const PHOTOS_PATH = `/api/v1/customers/${LIN.id}/photos`;

type PhotoPage = { rows: { imageId?: number; thumbId?: number }[]; total: number };

/** How many of the customer's photos have a picture to show, over all pages, as the service has them. */
async function photoCount(request: APIRequestContext): Promise<number> {
  const token = await apiToken(request);
  let shown = 0;
  for (let page = 1; ; page += 1) {
    const { rows, total } = (await apiCall(request, token, 'GET', `${PHOTOS_PATH}?page=${page}&pageSize=20`)) as PhotoPage;
    shown += rows.filter((row) => row.imageId !== undefined || row.thumbId !== undefined).length;
    if (rows.length === 0 || page * 20 >= total) return shown;
  }
}

/** Requests for the photo pages, by page number. */
function countPhotoPages(page: Page): Map<string, number> {
  const counts = new Map<string, number>();
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (url.pathname !== PHOTOS_PATH) return;
    const number = url.searchParams.get('page') ?? '';
    counts.set(number, (counts.get(number) ?? 0) + 1);
  });
  return counts;
}

const viewer = (page: Page) => page.getByTestId('image-viewer');
const counter = (page: Page) => viewer(page).getByText(/^\d+ \/ \d+$/);

/** The picture in the middle of the window is one that has loaded (not a spinner or an error). */
const pictureShown = (page: Page) =>
  page.evaluate(() => {
    const middle = document.elementFromPoint(window.innerWidth / 2, window.innerHeight / 2);
    return middle !== null && middle.closest('[data-testid="auth-image"]') !== null;
  });

/** The pages sit exactly on the picture at `position` for the window's width. */
async function expectPagedTo(page: Page, position: number): Promise<void> {
  const pages = page.getByTestId('image-viewer-pages');
  await expect.poll(() => pages.evaluate((element) => element.scrollLeft / element.clientWidth)).toBe(position);
}

/** One sideways swipe of the mouse wheel, over the middle of the window. */
async function swipe(page: Page, pages: number): Promise<void> {
  const size = page.viewportSize();
  if (!size) throw new Error('no viewport');
  await page.mouse.move(size.width / 2, size.height / 2);
  await page.mouse.wheel(size.width * pages, 0);
}

async function openPhotos(page: Page, size: { width: number; height: number }): Promise<Locator> {
  await openCustomerFile(page, size, LIN.name);
  await page.getByTestId('detail-tabs').getByRole('tab', { name: '照片', exact: true }).click();
  const photos = page.getByRole('button', { name: /^查看照片 / });
  await expect(photos.first()).toBeVisible();
  return photos;
}

test.beforeEach(async ({ demo }) => {
  await demo.reset();
});

for (const { name, size } of LAYOUTS) {
  test(`the viewer counts and swipes through every photo and keeps the one shown through a rotation on a ${name}`, async ({
    page,
    request,
  }) => {
    const count = await photoCount(request);
    expect(count).toBeGreaterThan(20);
    const requested = countPhotoPages(page);
    const photos = await openPhotos(page, size);
    await photos.first().click();
    await expect(counter(page)).toHaveText(`1 / ${count}`);

    // Swiped one photo at a time to the last: the pages past the first load on the way.
    for (let shown = 2; shown <= count; shown += 1) {
      await swipe(page, 1);
      await expect(counter(page)).toHaveText(`${shown} / ${count}`);
    }
    await expectPagedTo(page, count - 1);
    await expect.poll(() => pictureShown(page)).toBe(true);
    expect(requested.get('2')).toBe(1);

    // Back two, then the device turns: the same photo stays in view, at the new width, and again on the way back.
    await swipe(page, -1);
    await expect(counter(page)).toHaveText(`${count - 1} / ${count}`);
    await swipe(page, -1);
    await expect(counter(page)).toHaveText(`${count - 2} / ${count}`);
    for (const turned of [{ width: size.height, height: size.width }, size]) {
      await page.setViewportSize(turned);
      await expect(counter(page)).toHaveText(`${count - 2} / ${count}`);
      await expectPagedTo(page, count - 3);
      await expect.poll(() => pictureShown(page)).toBe(true);
    }

    await viewer(page).getByRole('button', { name: '关闭' }).click();
    await expect(viewer(page)).toHaveCount(0);
    await photos.nth(1).click();
    await expect(counter(page)).toHaveText(`2 / ${count}`);
  });
}

test('a page of photos that fails shows its reason on the photos still to come, and the retry brings them', async ({
  page,
  request,
  demo,
}) => {
  const count = await photoCount(request);
  const requested = countPhotoPages(page);
  const photos = await openPhotos(page, PHONE);
  expect(requested.get('2')).toBeUndefined();
  await demo.control('faults', { method: 'GET', path: PHOTOS_PATH, status: 503, body: { message: '照片服务繁忙，请稍后再试' }, times: 1 });

  await photos.nth(19).click();
  await expect(counter(page)).toHaveText(`20 / ${count}`);
  await swipe(page, 1);
  await expect(counter(page)).toHaveText(`21 / ${count}`);
  // Every photo still to come says why; the one in view is the first of them.
  const retries = viewer(page).getByRole('button', { name: '照片服务繁忙，请稍后再试，点此重试' });
  await expect(retries).toHaveCount(count - 20);
  await expect(retries.first()).toBeInViewport();
  await retries.first().click();
  await expect(retries).toHaveCount(0);
  await expect.poll(() => pictureShown(page)).toBe(true);
  await expect(counter(page)).toHaveText(`21 / ${count}`);
  await expectPagedTo(page, 20);
});
