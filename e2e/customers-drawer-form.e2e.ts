/*
 * Checks that the customer edit form survives changes of window size and guards unsaved typing.
 * Each test takes the first listed customer from the service, opens her form at tablet size and,
 * after changing her job, leaves by the backdrop, leaves by the close button or saves. Discard
 * dialogs are declined until a test switches the answer to accept, and their running total shows
 * when the app asked. The last test reads the customer back from the service to prove the save.
 */
import type { APIRequestContext, Page } from '@playwright/test';

import { apiCall, apiToken, countApiRequests, login, openCustomers, PHONE, TABLET, WIDE_TABLET } from './demo';
import { discardDialogs } from './discardDialogs';
import { expect, test } from './fixtures';

type Customer = { id: number; name: string; job: string };

/** The first two customers of the list as the service orders it today, with the job each has on file. */
async function firstTwo(request: APIRequestContext): Promise<[Customer, Customer]> {
  const token = await apiToken(request);
  const found = (await apiCall(request, token, 'POST', '/api/v1/customers/search', {
    params: {},
    order: 'Empty',
    page: 1,
    pageSize: 20,
  })) as { items: { kehuId: number; 姓名: string }[] };
  // The edit requests run side by side, but Promise.all keeps the list's order, so the first
  // result is still the first customer.
  const [first, second] = await Promise.all(
    found.items.slice(0, 2).map(async ({ kehuId, 姓名 }) => {
      const edit = (await apiCall(request, token, 'GET', `/api/v1/customers/${kehuId}/edit`)) as { data: { 职业?: string } };
      // A customer without a job gets an empty string, which is also what her empty input holds,
      // so the two can be compared directly.
      return { id: kehuId, name: 姓名, job: edit.data.职业 ?? '' };
    }),
  );
  return [first, second];
}

/** Something to type into 职业 that she does not have on file already. */
const newJob = (customer: Customer) => (customer.job === '花艺师' ? '插画师' : '花艺师');

const formHeading = (page: Page) => page.getByRole('heading', { name: '修改客户' });
const jobInput = (page: Page) => page.getByLabel('职业', { exact: true });
/**
 * Matches by contained text, since a row may show more than the name; the file heading below must
 * match exactly.
 */
const miniRow = (page: Page, name: string) => page.getByTestId('mini-column').getByRole('button').filter({ hasText: name });
const fileHeading = (page: Page, name: string) => page.getByRole('heading', { name, exact: true });

/** At 700 wide, her file in the drawer beside the mini list, and her form a layer over the screen. */
async function editInDrawer(page: Page, customer: Customer): Promise<void> {
  await page.setViewportSize(TABLET);
  await page.goto('/');
  await login(page);
  await openCustomers(page);
  await page.getByText(customer.name, { exact: true }).click();
  await expect(fileHeading(page, customer.name)).toBeVisible();
  await page.getByRole('button', { name: '修改客户' }).click();
  await expect(formHeading(page)).toBeVisible();
  // Waits until the form shows the job on file, so that typing afterwards starts from the loaded
  // value.
  await expect(jobInput(page)).toHaveValue(customer.job);
  await expect(page.getByTestId('mini-column')).toBeVisible();
}

test.beforeEach(async ({ demo }) => {
  await demo.reset();
});

test('at 700 wide, the form lies over the mini list too; leaving it changed asks first, "继续编辑" keeps it, "放弃" shows her file', async ({
  page,
  request,
}) => {
  const [her] = await firstTwo(request);
  const dialogs = discardDialogs(page);
  await editInDrawer(page, her);

  // The layer covers the list: its rows are not there to tap while the form is open.
  const backdrop = await page.getByTestId('form-backdrop').boundingBox();
  const list = await page.getByTestId('mini-column').boundingBox();
  // A bounding box is null when its element is not visible, so a missing backdrop or list fails
  // this check too.
  expect(backdrop && list && backdrop.x <= list.x && backdrop.width >= list.width).toBe(true);
  // Pressed over the list, the backdrop leaves an untouched form at once.
  await page.getByTestId('form-backdrop').click({ position: { x: 60, y: 400 } });
  // A count of zero means the form has left the page, not merely been hidden.
  await expect(formHeading(page)).toHaveCount(0);
  expect(dialogs.seen).toHaveLength(0);
  await expect(fileHeading(page, her.name)).toBeVisible();

  await page.getByRole('button', { name: '修改客户' }).click();
  await jobInput(page).fill(newJob(her));
  // The position is measured from the backdrop's own top left corner, so 60 pixels in lands on the
  // side where the mini list lies.
  await page.getByTestId('form-backdrop').click({ position: { x: 60, y: 400 } });
  // The number is the total of dialogs so far, not a count since the last step: the untouched form
  // added none, and the next attempt makes it 2.
  await dialogs.asked(1);
  await expect(jobInput(page)).toHaveValue(newJob(her));

  // From here on a dialog is accepted, so the same press on the backdrop now discards the text.
  dialogs.answerWith('accept');
  await page.getByTestId('form-backdrop').click({ position: { x: 60, y: 400 } });
  await dialogs.asked(2);
  await expect(formHeading(page)).toHaveCount(0);
  await expect(fileHeading(page, her.name)).toBeVisible();
  // The mini list still marks her as the selected customer after the form is gone.
  await expect(miniRow(page, her.name)).toHaveAttribute('aria-pressed', 'true');
});

test('turned from 700 to 1200 wide and back, the open form keeps what was typed, over her file; closing still asks', async ({
  page,
  request,
}) => {
  const [her] = await firstTwo(request);
  const dialogs = discardDialogs(page);
  await editInDrawer(page, her);
  await jobInput(page).fill(newJob(her));

  await page.setViewportSize(WIDE_TABLET);
  await expect(page.getByTestId('form-drawer').getByRole('heading', { name: '修改客户' })).toBeVisible();
  // The typed job is not saved yet, so finding it here proves the form kept its state while the
  // layout around it changed.
  await expect(jobInput(page)).toHaveValue(newJob(her));
  // Beneath it, the three columns with her file.
  await expect(page.getByTestId('side-panel')).toBeVisible();

  await page.setViewportSize(TABLET);
  // Exactly one heading: a second form left over from the wider layout would fail here.
  await expect(formHeading(page)).toHaveCount(1);
  await expect(jobInput(page)).toHaveValue(newJob(her));

  dialogs.answerWith('accept');
  await page.getByTestId('form-drawer').getByRole('button', { name: '关闭' }).click();
  // Turning the window twice asked nothing, so this is the first dialog of the test.
  await dialogs.asked(1);
  await expect(formHeading(page)).toHaveCount(0);
  // The drawer is back on her file, with no second copy of the form left in it.
  await expect(fileHeading(page, her.name)).toBeVisible();
  await expect(page.getByRole('button', { name: '关闭客户详情' })).toBeVisible();
});

test('turned from 700 wide to a phone, the open form keeps what was typed, saves it, and leads back to her file', async ({
  page,
  request,
}) => {
  const [her] = await firstTwo(request);
  // Counting begins before sign-in, so the single PUT expected below covers the whole test.
  const requests = countApiRequests(page);
  await editInDrawer(page, her);
  await jobInput(page).fill(newJob(her));

  await page.setViewportSize(PHONE);
  await expect(formHeading(page)).toBeVisible();
  // At phone width the form has a back button, where the wider layouts are left by the drawer's
  // close button.
  await expect(page.getByRole('button', { name: '返回' })).toBeVisible();
  await expect(jobInput(page)).toHaveValue(newJob(her));

  await page.getByRole('button', { name: '保存' }).click();
  await expect(formHeading(page)).toHaveCount(0);
  await expect(fileHeading(page, her.name)).toBeVisible();
  // Exactly one save went out, even though the form was opened in one layout and saved in another.
  expect(requests.get(`PUT /api/v1/customers/${her.id}`)).toBe(1);

  const token = await apiToken(request);
  const saved = (await apiCall(request, token, 'GET', `/api/v1/customers/${her.id}/edit`)) as { data: { 职业?: string } };
  // Because `newJob` never returns the job already on file, a save that did nothing could not
  // pass: 花艺师 on file means 插画师 is expected.
  expect(saved.data.职业).toBe(newJob(her));
});
