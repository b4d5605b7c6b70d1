/*
 * Drives the login-device sheet through the browser against a demo service that is reset before
 * each test. `apiToken` logs a second device in over the API, so the sheet has an entry besides
 * the browser's own, and its token later shows whether the service really ended that session.
 * Unbinding and list order run once per layout, while the failed load is tried on the phone size
 * only.
 */
import { expectLoggedOut, openMine } from './account';
import { expectNoSeriousViolations, settled } from './axe';
import { apiToken, LAYOUTS, PHONE, sheetOf } from './demo';
import { discardDialogs } from './discardDialogs';
import { expect, test } from './fixtures';

// The accessibility check injects axe-core as a script, which the page's own-origin script policy
// would refuse.
test.use({ bypassCSP: true });

test.beforeEach(async ({ demo }) => {
  await demo.reset();
});

for (const { name, size } of LAYOUTS) {
  test(`unbinds another device, then this one, on a ${name}`, async ({ page, request }) => {
    // Another device of the same account, logged in beside the browser.
    const other = await apiToken(request);
    // The answer is arranged before anything is pressed: Playwright dismisses a dialog that has no
    // listener, and the unbinding would then never be confirmed.
    const dialogs = discardDialogs(page);
    dialogs.answerWith('accept');
    await openMine(page, size);

    await page.getByRole('button', { name: '登录设备管理' }).click();
    const sheet = sheetOf(page, '登录设备管理');
    // Climbs two elements from a text to the entry around it, so the button found is that device's
    // own. This depends on the markup: one more wrapper around the text would make it stop short
    // of the button.
    const entry = (text: string | RegExp) => sheet.getByText(text).locator('xpath=../..');
    await expect(sheet.getByText(/（当前设备）$/)).toHaveCount(1);
    await expect(sheet.getByText('Playwright', { exact: true })).toBeVisible();
    await expect(sheet.getByText('HUAWEI MatePad 11')).toBeVisible();
    await settled(page);
    await page.screenshot({ path: `test-results/account-devices-${size.width}.png` });
    await expectNoSeriousViolations(page, 'devices sheet');

    await entry('Playwright').getByRole('button', { name: '解绑设备' }).click();
    await expect(sheet.getByText('Playwright', { exact: true })).toHaveCount(0);
    // Compares the whole list, so exactly one question may have been asked by now; the second
    // unbinding comes after this.
    expect(dialogs.seen.map((dialog) => dialog.message())).toEqual(['解绑设备\n\n该设备的登录将失效，是否继续？']);
    // A vanished row proves only what the page draws; the 401 shows that the service no longer
    // accepts the other device's token.
    const reply = await request.get('/api/v1/me', { headers: { Authorization: `Bearer ${other}` } });
    expect(reply.status()).toBe(401);
    await expect(sheet.getByText(/（当前设备）$/)).toHaveCount(1);

    await entry(/（当前设备）$/).getByRole('button', { name: '解绑设备' }).click();
    await expectLoggedOut(page);
  });
}

test('a list that fails to load says why and loads again', async ({ page, demo }) => {
  await openMine(page, PHONE);
  // Set once the Mine page is open and for a single request, so the first load of the list fails
  // and the reload gets through.
  await demo.control('faults', { method: 'GET', path: '/api/v1/account/devices', status: 500, times: 1 });
  await page.getByRole('button', { name: '登录设备管理' }).click();
  const sheet = sheetOf(page, '登录设备管理');
  await expect(sheet.getByRole('alert')).toHaveText('请求失败（HTTP 500）');
  await sheet.getByRole('button', { name: '重新加载' }).click();
  await expect(sheet.getByText(/（当前设备）$/)).toBeVisible();
  await expect(sheet.getByRole('alert')).toHaveCount(0);
});

for (const { name, size } of LAYOUTS) {
  test(`this device heads the list and says that unbinding it logs it out, on a ${name}`, async ({ page, request }) => {
    // Another device logged in after the browser, which the service may list first.
    await openMine(page, size);
    await apiToken(request);
    await page.getByRole('button', { name: '登录设备管理' }).click();
    const sheet = sheetOf(page, '登录设备管理');
    const current = sheet.getByText(/（当前设备）$/);
    await expect(current).toHaveCount(1);
    const note = sheet.getByText('解绑本机后将立即退出登录，需重新登录', { exact: true });
    await expect(note).toHaveCount(1);
    await expect(sheet.getByText('Playwright', { exact: true })).toBeVisible();
    // An element without a box gives NaN, and every comparison with NaN is false, so a missing
    // text fails the test instead of passing as position 0.
    const y = async (text: ReturnType<typeof sheet.getByText>) => (await text.boundingBox())?.y ?? Number.NaN;
    const first = await y(current);
    for (const other of ['Playwright', 'HUAWEI MatePad 11']) expect(first).toBeLessThan(await y(sheet.getByText(other, { exact: true })));
    // The note stands in this device's entry, above the next one.
    expect(await y(note)).toBeLessThan(await y(sheet.getByText('Playwright', { exact: true })));
    await page.screenshot({ path: `test-results/account-devices-first-${size.width}.png` });
  });
}
