/*
 * Checks the Mine tab's update check against the demo service, whose announced release and faults
 * the tests set through `demo.control`. The first test keeps one page for three checks in a row,
 * so each outcome must also clear the message of the one before. The second drops the reply, then
 * lifts the fault and tries again.
 */
import { openMine } from './account';
import { expectNoSeriousViolations, settled } from './axe';
import { LAYOUTS, PHONE } from './demo';
import { discardDialogs } from './discardDialogs';
import { expect, test } from './fixtures';

// `expectNoSeriousViolations` adds axe-core as a script tag, which the page's policy would refuse
// without this.
test.use({ bypassCSP: true });

test.beforeEach(async ({ demo }) => {
  await demo.reset();
});

for (const { name, size } of LAYOUTS) {
  test(`checks for updates: the latest, then a newer release the service announces, on a ${name}`, async ({ page, demo }) => {
    const dialogs = discardDialogs(page);
    await openMine(page, size);
    const check = page.getByRole('button', { name: /^检查更新/ });
    await check.click();
    await expect(page.getByText('当前已是最新版本')).toBeVisible();
    await settled(page);
    await expectNoSeriousViolations(page, 'mine screen after a check');

    await demo.control('update', { version: '1.1.0', minimumVersion: '1.0.0', notes: '修复若干问题' });
    await check.click();
    // The whole list is compared, so the earlier check must have opened no dialog.
    await expect.poll(() => dialogs.seen.map((dialog) => dialog.message())).toEqual(['发现新版本 1.1.0\n\n修复若干问题']);
    // "稍后" leaves everything as it was.
    await expect(page.getByText('当前已是最新版本')).toHaveCount(0);
    await expect(page.getByRole('alert')).toHaveCount(0);

    dialogs.answerWith('accept');
    await check.click();
    // The browser preview cannot install Android packages.
    await expect(page.getByRole('alert')).toHaveText('当前安装包不支持自动下载，请安装支持更新的 Android 版本');
    // The download's progress line goes with it.
    await expect(page.getByText(/^正在下载/)).toHaveCount(0);
    await expect(page.getByRole('button', { name: '继续安装' })).toHaveCount(0);
    await expect(check).toBeEnabled();
  });
}

test('a check without a reply says so and can be tried again', async ({ page, demo }) => {
  await openMine(page, PHONE);
  await demo.control('faults', { method: 'GET', path: '/api/v1/app/update', drop: true });
  await page.getByRole('button', { name: /^检查更新/ }).click();
  await expect(page.getByRole('alert')).toHaveText('网络错误，请检查连接');
  // The drop was set without `times`, so it is lifted before the second try.
  await demo.clearFaults();
  await page.getByRole('button', { name: /^检查更新/ }).click();
  await expect(page.getByText('当前已是最新版本')).toBeVisible();
  await expect(page.getByRole('alert')).toHaveCount(0);
});
