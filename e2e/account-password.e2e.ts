/*
 * Drives the change of an account's own password through the browser, from the Mine screen to the
 * next login. typePasswords fills the sheet, a press of 保存密码 sends it, and the test then reads
 * either the alert inside the sheet or the login screen that follows. The demo is reset before
 * each test, since a change that succeeds leaves admin on another password than the one openMine
 * logs in with.
 */
import type { Page } from '@playwright/test';

import { expectLoggedOut, openMine } from './account';
import { expectNoSeriousViolations, settled } from './axe';
import { countApiRequests, fillLogin, LAYOUTS, login, PHONE, sheetOf } from './demo';
import { discardDialogs } from './discardDialogs';
import { expect, test } from './fixtures';

test.use({ bypassCSP: true });

test.beforeEach(async ({ demo }) => {
  await demo.reset();
});

/**
 * The confirmation repeats the new password unless a fourth argument sets them apart. fill
 * replaces what a field holds, so the sheet can be typed over after a refusal.
 */
async function typePasswords(page: Page, old: string, next: string, confirmation = next) {
  const sheet = sheetOf(page, '修改密码');
  await sheet.getByLabel('原密码', { exact: true }).fill(old);
  await sheet.getByLabel('新密码（6–128 个字符）').fill(next);
  await sheet.getByLabel('确认新密码').fill(confirmation);
}

for (const { name, size } of LAYOUTS) {
  test(`changes the password, is logged out, and only the new one logs in, on a ${name}`, async ({ page }) => {
    const dialogs = discardDialogs(page);
    await openMine(page, size);
    await expect(page.getByText('米拉薇医美（演示）')).toBeVisible();
    await settled(page);
    await page.screenshot({ path: `test-results/account-mine-${size.width}.png` });
    await expectNoSeriousViolations(page, 'mine screen');

    await page.getByRole('button', { name: '修改密码' }).click();
    const sheet = sheetOf(page, '修改密码');
    await typePasswords(page, 'demo123', 'newpass1', 'newpass2');
    await sheet.getByRole('button', { name: '保存密码' }).click();
    await expect(sheet.getByRole('alert')).toHaveText('两次输入的新密码不一致');
    await settled(page);
    await page.screenshot({ path: `test-results/account-password-${size.width}.png` });
    await expectNoSeriousViolations(page, 'password sheet');

    await typePasswords(page, 'wrong-one', 'newpass1');
    await sheet.getByRole('button', { name: '保存密码' }).click();
    await expect(sheet.getByRole('alert')).toHaveText('原密码不正确');

    await typePasswords(page, 'demo123', 'newpass1');
    await sheet.getByRole('button', { name: '保存密码' }).click();
    await expectLoggedOut(page);
    // The list must hold this one message, so the two refused attempts before it raised no dialog.
    await expect.poll(() => dialogs.seen.map((dialog) => dialog.message())).toEqual(['密码已修改\n\n请使用新密码重新登录。']);

    await fillLogin(page, 'miravel', 'admin', 'demo123');
    await page.getByRole('button', { name: '登 录', exact: true }).click();
    await expect(page.getByRole('alert')).toHaveText('机构别名、账号或密码错误');
    await login(page, 'miravel', 'admin', 'newpass1');
  });
}

test('a failed change keeps the sheet as typed for each fault, and a second press sends once', async ({ page, demo }) => {
  await openMine(page, PHONE);
  await page.getByRole('button', { name: '修改密码' }).click();
  const sheet = sheetOf(page, '修改密码');
  await typePasswords(page, 'demo123', 'newpass1');
  const path = '/api/v1/account/password';
  for (const [fault, text] of [
    [{ status: 500 }, '请求失败（HTTP 500）'],
    [{ nonJson: true }, '请求失败（HTTP 502）'],
    [{ drop: true }, '网络错误，请检查连接'],
  ] as const) {
    // The fault has to stand before the press. It is cleared at the end of the round, so the
    // faults do not add up.
    await demo.control('faults', { method: 'POST', path, ...fault });
    await sheet.getByRole('button', { name: '保存密码' }).click();
    await expect(sheet.getByRole('alert')).toHaveText(text);
    await expect(sheet.getByLabel('原密码', { exact: true })).toHaveValue('demo123');
    await expect(sheet.getByLabel('确认新密码')).toHaveValue('newpass1');
    await demo.clearFaults();
  }

  const counts = countApiRequests(page);
  // Holds the reply back for 800 ms, so that the second press comes while the first save is still
  // under way.
  await demo.control('faults', { method: 'POST', path, delayMs: 800, times: 1 });
  const save = sheet.getByRole('button', { name: '保存密码' });
  await save.click();
  // force skips the wait for an enabled button, which would otherwise hold this click back while
  // the save runs.
  await save.click({ force: true });
  await expectLoggedOut(page);
  // Counting began after the three failed saves, so 1 stands for the two presses together.
  expect(counts.get(`POST ${path}`)).toBe(1);
});
