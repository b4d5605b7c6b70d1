import type { Dialog, Page } from '@playwright/test';

import { customerRow, fillLogin, LAYOUTS, login, openCustomerFile, PHONE, searchCustomers, sheetOf, tabChip } from './demo';
import { expect, test, type DemoControls } from './fixtures';
import { pickFromLibrary, pngFile } from './pictures';

const LIN = '林婉清';
const EXPIRED = '登录已失效，请重新登录';
const RESUME = '恢复未保存的内容？';

test.beforeEach(async ({ demo, page }) => {
  await demo.reset();
  // The badge's minute poll is what meets the ended session.
  await page.clock.install();
});

/** The service ends every session; the badge's next poll finds out. */
async function sessionEndsUnder(page: Page, demo: DemoControls): Promise<void> {
  await demo.control('revoke-tokens');
  await page.clock.runFor(61_000);
  await expect(page.getByText(EXPIRED)).toBeVisible();
}

/** Logs in again, answering the question about what was left unsaved; the question's text. */
async function loginAnswering(page: Page, answer: 'accept' | 'dismiss', userName = 'admin'): Promise<string[]> {
  const asked: string[] = [];
  const onDialog = (dialog: Dialog) => {
    asked.push(dialog.message());
    void dialog[answer]();
  };
  page.on('dialog', onDialog);
  await fillLogin(page, 'miravel', userName, 'demo123');
  await page.getByRole('button', { name: '登 录', exact: true }).click();
  // The tab bar's, not a restored file's own tab of that name.
  await expect(page.getByTestId('tab-Home')).toBeVisible();
  page.off('dialog', onDialog);
  return asked;
}

async function typeFollowup(page: Page, text: string): Promise<void> {
  await page.getByRole('button', { name: '+跟进' }).click();
  await expect(page.getByRole('heading', { name: '写跟进' })).toBeVisible();
  await page.getByRole('button', { name: '电话', exact: true }).click();
  await page.getByLabel('跟进内容', { exact: true }).fill(text);
}

for (const { name, size } of LAYOUTS) {
  test(`a half-typed follow-up comes back after the session ends and the same account logs in, on a ${name}`, async ({ page, demo }) => {
    await openCustomerFile(page, size, LIN);
    await typeFollowup(page, '术后第一周回访，恢复良好');
    await pickFromLibrary(page, '添加图片', [pngFile('a.png', 40)]);
    await expect(page.getByRole('button', { name: '删除图片' })).toHaveCount(1);
    await expect(page.getByText(/上传中/)).toHaveCount(0);
    await sessionEndsUnder(page, demo);

    const asked = await loginAnswering(page, 'accept');
    expect(asked).toEqual([expect.stringContaining(RESUME)]);
    expect(asked[0]).toContain(`写跟进 · ${LIN}`);
    await expect(page.getByRole('heading', { name: '写跟进' })).toBeVisible();
    await expect(page.getByLabel('跟进内容', { exact: true })).toHaveValue('术后第一周回访，恢复良好');
    await page.screenshot({ path: `test-results/draft-restored-${size.width}.png` });

    // The picture uploaded before the session ended is there too, and goes out with the save.
    await expect(page.getByRole('button', { name: '删除图片' })).toHaveCount(1);
    const saving = page.waitForRequest((r) => r.method() === 'POST' && /\/customers\/\d+\/followups$/.test(new URL(r.url()).pathname));
    await page.getByRole('button', { name: '保存', exact: true }).click();
    expect((await saving).postDataJSON()).toMatchObject({ 图片Ids: [expect.any(Number)] });
    await expect(page.getByRole('heading', { name: '写跟进' })).toHaveCount(0);
    // The file opens again as a screen of its own, with its follow-ups on their tab, at every width.
    await tabChip(page, '跟进').click();
    const list = page.getByTestId('followup-list').filter({ visible: true });
    await expect(list.getByText('术后第一周回访，恢复良好')).toHaveCount(1);
  });
}

/** Sheets of a customer's file: the tab they are on, the button that opens one, its title and a field in it. */
const FILE_SHEETS = [
  { tab: '通知单', opener: '确认', title: '确认通知单', field: '备注' },
  { tab: '疗程', opener: '添加治疗记录', title: '添加治疗记录', field: '备注' },
  { tab: '首页', opener: '转接', title: '转接给同事', field: '留言' },
] as const;

for (const { name, size } of LAYOUTS) {
  for (const { tab, opener, title, field } of FILE_SHEETS) {
    test(`a half-typed ${title} sheet comes back on its tab of the file, on a ${name}`, async ({ page, demo }) => {
      await openCustomerFile(page, size, LIN);
      await tabChip(page, tab).click();
      await page.getByRole('button', { name: opener, exact: true }).first().click();
      await sheetOf(page, title).getByLabel(field).fill('术后三天内避免日晒');
      await sessionEndsUnder(page, demo);

      const [asked] = await loginAnswering(page, 'accept');
      expect(asked).toContain(`${title} · ${LIN}`);
      await expect(sheetOf(page, title).getByLabel(field)).toHaveValue('术后三天内避免日晒');
      await expect(tabChip(page, tab)).toHaveAttribute('aria-selected', 'true');
    });
  }
}

test('a customer form and a follow-up both half typed both come back as typed', async ({ page, demo }) => {
  await page.setViewportSize(PHONE);
  await page.goto('/');
  await login(page);
  await page.getByRole('tab', { name: /^客户/ }).click();
  await page.getByRole('button', { name: '新增客户' }).click();
  await page.getByLabel('姓名', { exact: true }).fill('草稿新客');

  // The day's first arrival, from the calendar: the file opens over the customer form.
  await page.getByRole('tab', { name: /^预约/ }).click();
  await page.getByRole('button', { name: /^01 / }).click();
  await expect(page.getByRole('button', { name: '复制客户编号' })).toBeVisible();
  const customer = (await page.getByRole('heading', { level: 1 }).filter({ visible: true }).first().textContent()) ?? '';
  await typeFollowup(page, '到诊后的回访');
  await sessionEndsUnder(page, demo);

  const [asked] = await loginAnswering(page, 'accept');
  expect(asked).toContain('新增客户');
  expect(asked).toContain(`写跟进 · ${customer}`);
  await expect(page.getByLabel('跟进内容', { exact: true })).toHaveValue('到诊后的回访');
  await expect(page.getByRole('button', { name: '电话', exact: true })).toHaveAttribute('aria-pressed', 'true');

  // Beneath it the file, and beneath that the customer form, still holding changes: leaving the
  // file for the list would drop it, so that asks first.
  page.once('dialog', (dialog) => void dialog.accept());
  await page.getByRole('button', { name: '返回' }).filter({ visible: true }).click();
  await expect(page.getByRole('button', { name: '复制客户编号' })).toBeVisible();
  const asks: string[] = [];
  page.once('dialog', (dialog) => {
    asks.push(dialog.message());
    void dialog.dismiss();
  });
  await page.getByRole('button', { name: '返回' }).filter({ visible: true }).click();
  await expect.poll(() => asks).toEqual([expect.stringContaining('放弃未保存的内容？')]);
  await expect(page.getByRole('button', { name: '复制客户编号' })).toBeVisible();
});

test('another account logging in is offered nothing and sees nothing of it', async ({ page, demo }) => {
  await openCustomerFile(page, PHONE, LIN);
  await typeFollowup(page, '只给本人看的草稿');
  await sessionEndsUnder(page, demo);
  // Kept in memory only: nothing of it in the page's storage.
  const stored = await page.evaluate(() => JSON.stringify({ ...localStorage }) + JSON.stringify({ ...sessionStorage }));
  expect(stored).not.toContain('只给本人看的草稿');

  expect(await loginAnswering(page, 'accept', 'zixun')).toEqual([]);
  await expect(page.getByRole('heading', { name: '写跟进' })).toHaveCount(0);
  await expect(page.getByText('只给本人看的草稿')).toHaveCount(0);

  // Nor does the first account get it afterwards: another login discarded it.
  await page.getByRole('tab', { name: /^我的/ }).click();
  page.once('dialog', (dialog) => void dialog.accept());
  await page.getByRole('button', { name: '退出登录' }).click();
  expect(await loginAnswering(page, 'accept')).toEqual([]);
  await expect(page.getByText('只给本人看的草稿')).toHaveCount(0);
});

test('放弃 opens the tabs as after any login, and a logout keeps nothing', async ({ page, demo }) => {
  await openCustomerFile(page, PHONE, LIN);
  await typeFollowup(page, '不要了的草稿');
  await sessionEndsUnder(page, demo);
  expect(await loginAnswering(page, 'dismiss')).toHaveLength(1);
  await expect(page.getByRole('heading', { name: '写跟进' })).toHaveCount(0);
  await expect(page.getByRole('tab', { name: /^首页/ })).toHaveAttribute('aria-selected', 'true');

  await page.getByRole('tab', { name: /^客户/ }).click();
  await searchCustomers(page, LIN);
  await customerRow(page, LIN).click();
  await typeFollowup(page, '登出前的草稿');
  await page.getByRole('tab', { name: /^我的/ }).click();
  page.once('dialog', (dialog) => void dialog.accept());
  await page.getByRole('button', { name: '退出登录' }).click();
  expect(await loginAnswering(page, 'accept')).toEqual([]);
});
