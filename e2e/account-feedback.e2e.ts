/*
 * Exercises the feedback sheet from picking pictures to sending, with the demo service reset
 * before each test. `writeFeedback` fills the sheet and leaves it unsent, and each test goes on
 * from that draft: closing and reopening it, having a send refused, or adding a file that cannot
 * be drawn. The sheet locator it returns is looked up afresh on each use, so it also finds the
 * sheet after it was closed and opened again.
 */
import type { Locator, Page } from '@playwright/test';

import { openMine } from './account';
import { expectNoSeriousViolations, settled } from './axe';
import { countApiRequests, LAYOUTS, PHONE, sheetOf } from './demo';
import { expect, test } from './fixtures';
import { pngFile } from './pictures';

test.use({ bypassCSP: true });

test.beforeEach(async ({ demo }) => {
  await demo.reset();
});

/**
 * The key, method and path, under which the request counter is read.
 */
const FEEDBACK = 'POST /api/v1/feedback';

/** Opens the feedback sheet from the Mine tab, types the text and picks the files in the browser's chooser. */
async function writeFeedback(page: Page, text: string, files: ReturnType<typeof pngFile>[]): Promise<Locator> {
  await page.getByRole('button', { name: '意见反馈' }).click();
  const sheet = sheetOf(page, '意见反馈');
  await sheet.getByLabel('反馈内容').fill(text);
  // The wait starts before the press and is awaited after it; started later, it could miss the
  // chooser's opening.
  const chooser = page.waitForEvent('filechooser');
  await sheet.getByRole('button', { name: '添加图片' }).click();
  await (await chooser).setFiles(files);
  return sheet;
}

for (const { name, size } of LAYOUTS) {
  test(`sends feedback with two pictures on a ${name}`, async ({ page }) => {
    const counts = countApiRequests(page);
    await openMine(page, size);
    // The spaces around the text are deliberate: the reopened sheet must show them unchanged, so a
    // draft trimmed on closing would fail.
    const sheet = await writeFeedback(page, '  预约页偶尔打不开  ', [pngFile('one.png', 40), pngFile('two.png', 200)]);
    await expect(sheet.getByRole('img', { name: '反馈图片1' })).toBeVisible();
    await expect(sheet.getByRole('img', { name: '反馈图片2' })).toBeVisible();
    await expect(sheet.getByRole('button', { name: '移除反馈图片2' })).toBeVisible();
    await settled(page);
    await page.screenshot({ path: `test-results/account-feedback-${size.width}.png` });
    await expectNoSeriousViolations(page, 'feedback sheet');

    // Closed and opened again, nothing unsent is lost.
    await sheet.getByRole('button', { name: '关闭' }).last().click();
    // Waits until the sheet is really gone, or the checks below could pass on the one that was
    // never closed.
    await expect(sheet).toHaveCount(0);
    await page.getByRole('button', { name: '意见反馈' }).click();
    await expect(sheet.getByLabel('反馈内容')).toHaveValue('  预约页偶尔打不开  ');
    await expect(sheet.getByRole('img', { name: '反馈图片2' })).toBeVisible();

    const sent = page.waitForRequest((request) => request.method() === 'POST' && new URL(request.url()).pathname === '/api/v1/feedback');
    await sheet.getByRole('button', { name: '提交反馈' }).click();
    await expect(page.getByText('反馈已提交，谢谢你的建议')).toBeVisible();
    await expect(sheet).toHaveCount(0);
    // The boundary has to be in the header, since without it the service could not split the body
    // into its parts.
    expect((await sent).headers()['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    // Counted from before the page was opened, so closing and reopening the sheet must not have
    // sent anything either.
    expect(counts.get(FEEDBACK)).toBe(1);
  });
}

test('a refused send keeps text and pictures and goes through on the next press', async ({ page, demo }) => {
  await openMine(page, PHONE);
  const sheet = await writeFeedback(page, '卡顿', [pngFile('one.png', 90)]);
  // Only one POST is spoiled, after the draft is written: the first press meets the 502 and the
  // second reaches the service.
  await demo.control('faults', { method: 'POST', path: '/api/v1/feedback', nonJson: true, times: 1 });
  await sheet.getByRole('button', { name: '提交反馈' }).click();
  await expect(sheet.getByRole('alert')).toHaveText('请求失败（HTTP 502）');
  // The draft is checked before the second press, because a successful send closes the sheet.
  await expect(sheet.getByLabel('反馈内容')).toHaveValue('卡顿');
  await expect(sheet.getByRole('img', { name: '反馈图片1' })).toBeVisible();
  await sheet.getByRole('button', { name: '提交反馈' }).click();
  await expect(page.getByText('反馈已提交，谢谢你的建议')).toBeVisible();
});

test('the chooser offers JPEG and PNG only; a file that will not draw says 选择图片失败 and keeps the earlier choice', async ({ page }) => {
  await openMine(page, PHONE);
  const sheet = await writeFeedback(page, '截图', [pngFile('one.png', 40)]);
  await expect(sheet.getByRole('img', { name: '反馈图片1' })).toBeVisible();

  const chooser = page.waitForEvent('filechooser');
  await sheet.getByRole('button', { name: '添加图片' }).click();
  // The chooser is kept in hand here, unlike in `writeFeedback`, so that its file types and
  // multiple choice can be read before it is given a file.
  const opened = await chooser;
  expect(await opened.element().getAttribute('accept')).toBe('image/jpeg,image/png');
  expect(opened.isMultiple()).toBe(true);
  // Name and type both say PNG while the bytes are plain text, so only an attempt to draw the file
  // can tell.
  await opened.setFiles([{ name: 'broken.png', mimeType: 'image/png', buffer: Buffer.from('not a picture') }]);
  await expect(sheet.getByRole('alert')).toHaveText('选择图片失败');
  await expect(sheet.getByRole('img', { name: '反馈图片1' })).toBeVisible();
  // One picture before and one after: the broken file must not take a second place.
  await expect(sheet.getByRole('img', { name: '反馈图片2' })).toHaveCount(0);
});
