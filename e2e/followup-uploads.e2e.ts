/*
 * Fills an account's allowance of unsaved follow-up pictures from a side channel, then lets the
 * browser's form run into the limit. Both sides use one account, so their pictures add up in the
 * service's count. The order matters: fill up, hit the limit, save, then upload again.
 */
import type { APIRequestContext } from '@playwright/test';

import { loadSettings } from '../demo-server/src/settings';
import { apiToken, openCustomerFile, PHONE, tabChip } from './demo';
import { expect, test } from './fixtures';
import { pickFromLibrary, pngFile } from './pictures';

const LIN = { id: 10001, name: '林婉清' };
const { perAccount, bytesPerAccount } = loadSettings().pendingUploads;
/**
 * The limits come from the demo server's own settings, so the expected message follows them when
 * they change.
 */
const FULL = `未保存的跟进图片过多（最多 ${perAccount} 张、合计 ${bytesPerAccount / (1024 * 1024)} MB），请先保存跟进后再上传`;

/** A follow-up picture sent beside the browser, on the same account; its reply's status. */
async function uploadBeside(request: APIRequestContext, token: string, hue: number): Promise<number> {
  const reply = await request.post(`/api/v1/customers/${LIN.id}/followup-images`, {
    headers: { Authorization: `Bearer ${token}` },
    multipart: { file: pngFile(`beside-${hue}.png`, hue) },
  });
  return reply.status();
}

test.beforeEach(async ({ demo }) => {
  await demo.reset();
});

test('past the pictures an account may hold unsaved, the form says why and keeps what was typed; saving makes room again', async ({ page, request }) => {
  // The same account on another device has all but one place taken.
  const token = await apiToken(request);
  // One place stays free. With a limit of 10, say, this takes 9, so of the form's two pictures one
  // fits and the other is refused.
  for (let i = 0; i < perAccount - 1; i += 1) expect(await uploadBeside(request, token, i)).toBe(201);

  await openCustomerFile(page, PHONE, LIN.name);
  await tabChip(page, '跟进').click();
  await page.getByRole('button', { name: '+跟进' }).click();
  await page.getByRole('button', { name: '电话', exact: true }).click();
  const content = page.getByLabel('跟进内容', { exact: true });
  await content.fill('图片太多时写的跟进');
  await pickFromLibrary(page, '添加图片', [pngFile('a.png', 40), pngFile('b.png', 200)]);

  await expect(page.getByRole('alert')).toHaveText(FULL);
  await expect(page.getByRole('button', { name: '删除图片' })).toHaveCount(1);
  await expect(content).toHaveValue('图片太多时写的跟进');
  // The form's one accepted picture took the last place, so the account is full here too. Saving
  // takes that picture out of the unsaved count, which is why the same call gets 201 at the end.
  expect(await uploadBeside(request, token, 250)).toBe(429);
  await page.screenshot({ path: 'test-results/followup-uploads-full.png' });

  await page.getByRole('button', { name: '保存', exact: true }).click();
  await expect(page.getByRole('heading', { name: '写跟进' })).toHaveCount(0);
  expect(await uploadBeside(request, token, 251)).toBe(201);
});
