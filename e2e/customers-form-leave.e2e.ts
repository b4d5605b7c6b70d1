import type { Dialog, Locator, Page } from '@playwright/test';

import { apiCall, apiToken, customerRow, login, openCustomers, PHONE, searchCustomers, TABLET, WIDE_TABLET, signInToCustomers } from './demo';
import { discardDialogs } from './discardDialogs';
import { expect, test } from './fixtures';

// 林婉清 has notices waiting for confirmation.
const LIN = { id: 10001, name: '林婉清' };
const formHeading = (page: Page) => page.getByRole('heading', { name: '新增客户' });
const nameInput = (page: Page) => page.getByLabel('姓名', { exact: true });

async function openNewCustomer(page: Page): Promise<void> {
  await page.getByRole('button', { name: '新增客户' }).click();
  await expect(formHeading(page)).toBeVisible();
  await expect(page.getByRole('button', { name: '保存' })).toBeEnabled();
}

/** A tap on the dimmed list to the left of the drawer. */
async function tapBackdrop(page: Page, size: { width: number; height: number }): Promise<void> {
  await page.mouse.click(Math.round((size.width - 400) / 2), Math.round(size.height / 2));
}

test.beforeEach(async ({ demo }) => {
  await demo.reset();
});

test('on a phone, "<" out of a changed form asks; "继续编辑" keeps the text, "放弃" leaves it unsaved', async ({ page }) => {
  await signInToCustomers(page, PHONE);
  const asked = discardDialogs(page);

  // Untouched, the form closes at once.
  await openNewCustomer(page);
  await page.getByRole('button', { name: '返回' }).click();
  await expect(formHeading(page)).toHaveCount(0);
  expect(asked.seen).toHaveLength(0);

  await openNewCustomer(page);
  await nameInput(page).fill('顾南枝');
  await page.getByRole('button', { name: '返回' }).click();
  await asked.asked(1);
  await expect(formHeading(page)).toBeVisible();
  await expect(nameInput(page)).toHaveValue('顾南枝');

  // The tab's own button leads back to its first screen: that asks too.
  await page.getByRole('tab', { name: /^客户/ }).click();
  await asked.asked(2);
  await expect(nameInput(page)).toHaveValue('顾南枝');

  asked.answerWith('accept');
  await page.getByRole('button', { name: '返回' }).click();
  await asked.asked(3);
  await expect(formHeading(page)).toHaveCount(0);
  await expect(page.getByText('共 300 位客户')).toBeVisible();

  // Opened again, the form starts empty and asks nothing.
  await openNewCustomer(page);
  await expect(nameInput(page)).toHaveValue('');
  await page.getByRole('button', { name: '返回' }).click();
  await expect(formHeading(page)).toHaveCount(0);
  expect(asked.seen).toHaveLength(3);
});

for (const { name, size } of [
  { name: 'tablet', size: TABLET },
  { name: 'wide tablet', size: WIDE_TABLET },
]) {
  test(`on a ${name}, the dimmed list and the drawer's close button ask before a changed form goes`, async ({ page }) => {
    await signInToCustomers(page, size);
    const asked = discardDialogs(page);
    const drawer = page.getByTestId('form-drawer');
    const closeButton = drawer.getByRole('button', { name: '关闭' });

    // Untouched, a tap on the list behind closes the form at once, and so does its close button.
    await openNewCustomer(page);
    await tapBackdrop(page, size);
    await expect(formHeading(page)).toHaveCount(0);
    await openNewCustomer(page);
    await closeButton.click();
    await expect(formHeading(page)).toHaveCount(0);
    expect(asked.seen).toHaveLength(0);

    await openNewCustomer(page);
    await nameInput(page).fill('顾南枝');
    await page.getByLabel('职业', { exact: true }).fill('设计师');
    await tapBackdrop(page, size);
    await asked.asked(1);
    await expect(nameInput(page)).toHaveValue('顾南枝');
    await expect(page.getByLabel('职业', { exact: true })).toHaveValue('设计师');

    await closeButton.click();
    await asked.asked(2);
    await expect(nameInput(page)).toHaveValue('顾南枝');

    asked.answerWith('accept');
    await closeButton.click();
    await asked.asked(3);
    await expect(formHeading(page)).toHaveCount(0);
    await expect(page.getByText('共 300 位客户')).toBeVisible();
  });
}

for (const { name, size } of [
  { name: 'phone', size: PHONE },
  { name: 'wide tablet', size: WIDE_TABLET },
]) {
  test(`a saved form closes without asking on a ${name}`, async ({ page }) => {
    await signInToCustomers(page, size);
    const asked = discardDialogs(page);
    await openNewCustomer(page);
    await nameInput(page).fill('顾南枝');
    await page.getByRole('button', { name: '保存' }).click();
    await expect(formHeading(page)).toHaveCount(0);
    await expect(page.getByText('共 301 位客户')).toBeVisible();
    expect(asked.seen).toHaveLength(0);
  });
}

test('a reload with a changed form gets the browser’s warning; an untouched one reloads at once', async ({ page }) => {
  await signInToCustomers(page, PHONE);
  const asked: Dialog[] = [];
  let answer: 'accept' | 'dismiss' = 'dismiss';
  page.on('dialog', (dialog) => {
    asked.push(dialog);
    void (answer === 'accept' ? dialog.accept() : dialog.dismiss());
  });

  await openNewCustomer(page);
  await nameInput(page).fill('顾南枝');
  // Staying on the page: the reload is called off, so there is no load to wait for.
  await page.evaluate(() => window.location.reload());
  await expect.poll(() => asked.length).toBe(1);
  expect(asked[0].type()).toBe('beforeunload');
  await expect(nameInput(page)).toHaveValue('顾南枝');

  // Once the form is back as it started, nothing stands in the way.
  await nameInput(page).fill('');
  // The warning goes once the page has drawn the emptied form; a slow machine may take a frame or two.
  await expect.poll(() => page.evaluate(() => !window.dispatchEvent(new Event('beforeunload', { cancelable: true })))).toBe(false);
  await page.reload();
  expect(asked).toHaveLength(1);
  // The token lives in memory only: a reload signs out.
  await expect(page.getByLabel('机构别名')).toBeVisible();

  await login(page);
  await openCustomers(page);
  await openNewCustomer(page);
  await nameInput(page).fill('顾南枝');
  answer = 'accept';
  await page.reload();
  expect(asked).toHaveLength(2);
  expect(asked[1].type()).toBe('beforeunload');
  await expect(page.getByLabel('机构别名')).toBeVisible();
});

/** The whole of `locator` lies inside the window. */
async function fullyInView(locator: Locator): Promise<void> {
  await expect(locator).toBeInViewport({ ratio: 1 });
}

test('on a phone, a failed check of the customer form brings its field into view', async ({ page }) => {
  await signInToCustomers(page, PHONE);
  await openNewCustomer(page);
  // Down at the last field, far below the name.
  const note = page.getByLabel('备注', { exact: true });
  await note.fill('喜欢周末下午到店');
  await expect(nameInput(page)).not.toBeInViewport();

  await page.getByRole('button', { name: '保存' }).click();
  await fullyInView(page.getByRole('alert'));
  await expect(page.getByRole('alert')).toHaveText('请填写姓名');
  await fullyInView(nameInput(page));
  await nameInput(page).fill('顾南枝');
  await page.getByRole('button', { name: '保存' }).click();
  await expect(formHeading(page)).toHaveCount(0);
});

test('on a phone, "请选择实际操作人" and its field are in view when the confirmation fails', async ({ page, request }) => {
  const token = await apiToken(request);
  const notices = (await apiCall(request, token, 'GET', `/api/v1/customers/${LIN.id}/notices?page=1&pageSize=20`)) as {
    rows: { id: number; canConfirm?: boolean }[];
  };
  expect(notices.rows.some((row) => row.canConfirm)).toBe(true);

  await signInToCustomers(page, PHONE);
  await searchCustomers(page, LIN.name);
  await customerRow(page, LIN.name).click();
  // The tab by its text: whatever role the row's chips are announced with.
  await page.getByTestId('detail-tabs').getByText('通知单', { exact: true }).click();
  await page.getByRole('button', { name: '确认', exact: true }).first().click();

  const confirmSheet = page.getByRole('dialog').filter({ has: page.getByRole('heading', { name: '确认通知单', exact: true }) });
  const operator = confirmSheet.getByRole('button', { name: '实际操作人' });
  const memo = confirmSheet.getByLabel('备注');
  await expect(operator).toBeVisible();
  // The memo, the last field, is far below the operator: typing into it scrolls the operator away.
  await memo.fill('字'.repeat(600));
  await expect(memo).toHaveValue('字'.repeat(500));
  await expect(operator).not.toBeInViewport();

  await confirmSheet.getByRole('button', { name: '确认', exact: true }).click();
  const error = confirmSheet.getByRole('alert');
  await expect(error).toHaveText('请选择实际操作人');
  await fullyInView(error);
  await fullyInView(operator);
  // The confirm button is not hidden by what came into view.
  await fullyInView(confirmSheet.getByRole('button', { name: '确认', exact: true }));
});

test('the customer form takes no more than the service does: 1 000 characters of 职业 become 50, and the save goes through', async ({
  page,
  request,
}) => {
  const token = await apiToken(request);
  await signInToCustomers(page, PHONE);
  await openNewCustomer(page);
  await nameInput(page).fill('顾南枝');
  const job = page.getByLabel('职业', { exact: true });
  await job.fill('设'.repeat(1000));
  await expect(job).toHaveValue('设'.repeat(50));
  // Typed key by key, the 51st character is refused as well.
  await job.press('End');
  await job.pressSequentially('计');
  await expect(job).toHaveValue('设'.repeat(50));
  await page.getByRole('button', { name: '保存' }).click();
  await expect(formHeading(page)).toHaveCount(0);
  await expect(page.getByRole('alert')).toHaveCount(0);

  const found = (await apiCall(request, token, 'POST', '/api/v1/customers/search', {
    params: { k: '顾南枝' },
    order: 'Empty',
    page: 1,
    pageSize: 20,
  })) as { items: { kehuId: number }[] };
  expect(found.items).toHaveLength(1);
  const saved = (await apiCall(request, token, 'GET', `/api/v1/customers/${found.items[0].kehuId}/edit`)) as { data: { 职业?: string } };
  expect(saved.data.职业).toBe('设'.repeat(50));
});
