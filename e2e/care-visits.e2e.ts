/*
 * Registers a customer's visit from her file and looks for it in the arrival table, then tests how
 * the same form behaves when sending fails or is pressed twice. Request counts accompany the
 * screen checks, since a refused or repeated press may look right and still have sent something.
 * The demo is reset before each test, so visits registered in one layout are not found in another.
 */
import { expectNoSeriousViolations } from './axe';
import { countApiRequests, LAYOUTS, openCustomerFile, PHONE, tabChip } from './demo';
import { expect, test } from './fixtures';

const LIN = { id: 10001, name: '林婉清' };
const VISIT_FORM = `GET /api/v1/customers/${LIN.id}/visit-form`;
const REGISTER = `POST /api/v1/customers/${LIN.id}/visits`;

// axe runs as a script of its own, which the page's policy would refuse.
test.use({ bypassCSP: true });

test.beforeEach(async ({ demo }) => {
  await demo.reset();
});

for (const { name, size } of LAYOUTS) {
  test(`registers a first visit and finds it in the arrival table on a ${name}`, async ({ page }) => {
    const requests = countApiRequests(page);
    await openCustomerFile(page, size, LIN.name);
    await page.getByRole('button', { name: '来诊登记', exact: true }).click();
    await expect(page.getByRole('heading', { name: '来诊登记' })).toBeVisible();
    await expect(page.getByText('分院取当前登录人所属分院。')).toBeVisible();
    await expectNoSeriousViolations(page);

    const register = page.getByRole('button', { name: '登记', exact: true });
    // Pressed before a visit type is chosen: the form has to name the missing choice, and the
    // count below shows that nothing left the browser.
    await register.click();
    await expect(page.getByText('请选择初诊复诊')).toBeVisible();
    expect(requests.get(REGISTER)).toBeUndefined();

    // Now, as the form starts: the newest row of the table.
    const time = await page.getByLabel('来诊时间', { exact: true }).inputValue();
    await page.getByRole('button', { name: '初诊', exact: true }).click();
    await page.getByRole('button', { name: '皮肤科', exact: true }).click();
    await page.getByRole('button', { name: '注射美容科', exact: true }).click();
    // The consultant who also serves is listed under two roles: chosen once, chosen under both.
    await page.getByRole('button', { name: '周晓雯', exact: true }).first().click();
    await expect(page.getByRole('button', { name: '周晓雯', exact: true, pressed: true })).toHaveCount(2);
    await page.getByLabel('备注', { exact: true }).fill('第一次到院');
    await page.screenshot({ path: `test-results/visit-form-${size.width}.png` });
    await register.click();
    await expect(page.getByRole('heading', { name: '来诊登记' })).toHaveCount(0);
    // The form data was loaded once, although a press was refused and several choices were made in
    // between.
    expect(requests.get(VISIT_FORM)).toBe(1);
    expect(requests.get(REGISTER)).toBe(1);

    await tabChip(page, '到诊').click();
    // The time read from the form identifies the row. Other rows may share that minute, so the
    // first visible match is taken and the note is checked as well.
    const row = page.getByText(time).filter({ visible: true }).first();
    await expect(row).toBeVisible();
    await expect(page.getByText('第一次到院').filter({ visible: true }).first()).toBeVisible();
  });
}

test('a failed registration keeps what was typed, and a second press sends nothing', async ({ page, demo }) => {
  const requests = countApiRequests(page);
  await openCustomerFile(page, PHONE, LIN.name);
  await page.getByRole('button', { name: '来诊登记', exact: true }).click();
  await page.getByRole('button', { name: '复诊', exact: true }).click();
  await page.getByLabel('备注', { exact: true }).fill('留着的备注');
  const path = `/api/v1/customers/${LIN.id}/visits`;
  // Pairs each fault with the text it must produce. The reply that is not JSON accepts any 5xx
  // status, while a dropped connection has no status to show.
  for (const [fault, text] of [
    [{ status: 500 }, '请求失败（HTTP 500）'],
    [{ nonJson: true }, /请求失败（HTTP 5\d\d）/],
    [{ drop: true }, '网络错误，请检查连接'],
  ] as const) {
    // All three rounds use the same open form, so the note is typed once and has to outlive each
    // failure.
    await demo.control('faults', { method: 'POST', path, ...fault });
    await page.getByRole('button', { name: '登记', exact: true }).click();
    await expect(page.getByText(text)).toBeVisible();
    await expect(page.getByLabel('备注', { exact: true })).toHaveValue('留着的备注');
    await demo.clearFaults();
  }
  // The failed attempts above were counted too, so the number so far is the base for the check at
  // the end.
  const sentBefore = requests.get(`POST ${path}`) ?? 0;
  // The delay keeps the first request open for 1.5 seconds, so the second press falls while it is
  // still on its way.
  await demo.control('faults', { method: 'POST', path, delayMs: 1500 });
  const register = page.getByRole('button', { name: '登记', exact: true });
  await register.click();
  // Forced, because an ordinary click would wait for a disabled button to become usable and so
  // would not test a press made too early.
  await register.click({ force: true });
  await expect(page.getByRole('heading', { name: '来诊登记' })).toHaveCount(0);
  await demo.clearFaults();
  // Two presses may add only one request, whatever number the failed rounds had reached.
  expect(requests.get(`POST ${path}`)).toBe(sentBefore + 1);
});
