/*
 * Tests the customer file from the list to its actions: walking the tabs, deleting, confirming a
 * notice, viewing photos, handing a customer to a colleague, and what a consultant may see.
 * Expected values that depend on the seeded data, such as numbers, row titles and operators, are
 * read from the service, and the page is then compared with them. Layout matters throughout: the
 * phone shows the file in place of the list, the tablet in a drawer beside it, and the wide tablet
 * in a panel with follow-ups and appointments at its side.
 */
import type { APIRequestContext, Dialog, Page } from '@playwright/test';

import {
  apiCall,
  apiToken,
  customerRow,
  LAYOUTS,
  login,
  openCustomers,
  PHONE,
  searchCustomers,
  sheetOf as sheet,
  tabChip,
  TABLET,
  WIDE_TABLET,
  signInToCustomers,
} from './demo';
import { expect, test } from './fixtures';

// 林婉清 has rows in every record table, photos and notices waiting for confirmation.
const LIN = { id: 10001, name: '林婉清' };

/**
 * The order is part of the check, because the tabs on the page are compared with this list one by
 * one. 首页 must stay first: the walk through the tabs skips the first entry as already open.
 */
const ALL_TABS = ['首页', '跟进', '面诊', '预约', '到诊', '开单', '收银记录', '消费明细', '疗程', '通知单', '治疗记录', '照片', '处方笺', '退款记录', '消费记录'];
// The tables the file shows itself, by the path the service lists them under.
const TABLE_SEGMENTS: Record<string, string> = {
  面诊: 'consultations',
  到诊: 'visits',
  收银记录: 'receipts',
  消费明细: 'consume-details',
  通知单: 'notices',
  治疗记录: 'treatments',
  处方笺: 'prescriptions',
  退款记录: 'refunds',
  消费记录: 'consumptions',
};

/**
 * `cells` is keyed by the `key` of a column, so a cell's text is reached through the column list.
 * `canConfirm` may be absent, which counts as not waiting.
 */
type TablePage = { columns: { key: string; label: string }[]; rows: { id: number; cells: Record<string, string>; canConfirm?: boolean }[] };

async function tablePage(request: APIRequestContext, token: string, id: number, segment: string): Promise<TablePage> {
  return (await apiCall(request, token, 'GET', `/api/v1/customers/${id}/${segment}?page=1&pageSize=20`)) as TablePage;
}

/** The customer's number as the service has it today: it is built from the registration date, seeded relative to the clock. */
async function customerNumber(request: APIRequestContext, token: string, id: number): Promise<string> {
  const detail = (await apiCall(request, token, 'GET', `/api/v1/customers/${id}`)) as { 编号?: unknown };
  // Fails at once with a clear message; otherwise a missing number would end up as text in the
  // expected label.
  if (typeof detail.编号 !== 'string' || detail.编号 === '') throw new Error(`customer ${id} has no number`);
  return detail.编号;
}

async function customerId(request: APIRequestContext, name: string): Promise<number> {
  const token = await apiToken(request);
  const reply = await apiCall(request, token, 'POST', '/api/v1/customers/search', { params: { k: name }, order: 'Empty', page: 1, pageSize: 20 });
  // The keyword search may also return customers who merely resemble the name, so the result is
  // cut to exact matches and must hold exactly one.
  const items = (reply as { items: { kehuId: number; 姓名: string }[] }).items.filter((item) => item.姓名 === name);
  expect(items).toHaveLength(1);
  return items[0].kehuId;
}

/** Finds the customer by name and opens the file from the list. */
async function openCustomer(page: Page, name: string): Promise<void> {
  await searchCustomers(page, name);
  // The chip of the active keyword is awaited first, so the click is not made before the search
  // has been applied.
  await expect(page.getByRole('button', { name: `移除条件 关键字：${name}` })).toBeVisible();
  await customerRow(page, name).click();
  await expect(page.getByRole('button', { name: '复制客户编号' })).toBeVisible();
}

/**
 * Scoped to the tab row, so tabs elsewhere on the page are not counted among the file's own.
 */
const tabRow = (page: Page) => page.getByTestId('detail-tabs');

/** The page's own local date, as the confirmation sheet fills it in. */
const today = (page: Page) =>
  page.evaluate(() => {
    // This runs inside the browser, so the date follows the browser's time zone and not that of
    // the test process. `getMonth` counts from 0 and both parts are padded: month 0 and day 5 give
    // 01-05.
    const now = new Date();
    const two = (n: number) => String(n).padStart(2, '0');
    return `${now.getFullYear()}-${two(now.getMonth() + 1)}-${two(now.getDate())}`;
  });

// Tests here delete a customer, confirm a notice and send a message, so each starts from freshly
// reset data.
test.beforeEach(async ({ demo }) => {
  await demo.reset();
});

test.describe('the customer file', () => {
  // Reading the clipboard back from the page needs this permission, as does writing to it.
  test.use({ permissions: ['clipboard-read', 'clipboard-write'] });

  for (const { name, size } of LAYOUTS) {
    test(`opens from the list, copies the number and walks its tabs on a ${name}`, async ({ page, request }) => {
      const token = await apiToken(request);
      const number = await customerNumber(request, token, LIN.id);
      const titles = new Map<string, string>();
      for (const [tab, segment] of Object.entries(TABLE_SEGMENTS)) {
        const { columns, rows } = await tablePage(request, token, LIN.id, segment);
        // The tab's name is passed as the message, so a failure tells which table is empty.
        expect(rows.length, tab).toBeGreaterThan(0);
        // The first cell of the first row stands for the whole table: seeing it later shows that
        // the tab loaded its rows. A missing cell becomes an empty string, and the walk then skips
        // the text check for that tab.
        titles.set(tab, rows[0].cells[columns[0].key] ?? '');
      }
      await signInToCustomers(page, size);
      // Sizes are compared by reference, so such a branch runs when the layout holds this very
      // constant, not merely equal numbers.
      if (size === WIDE_TABLET) await expect(page.getByText('在左侧选择客户')).toBeVisible();
      await openCustomer(page, LIN.name);

      if (size === TABLET) {
        // The list shrinks to a mini column beside the file's drawer; the page header goes.
        await expect(customerRow(page, LIN.name)).toHaveAttribute('aria-pressed', 'true');
        await expect(page.getByRole('button', { name: '新增客户' })).toHaveCount(0);
        await expect(page.getByRole('button', { name: '关闭客户详情' })).toBeVisible();
      }
      if (size === WIDE_TABLET) {
        await expect(customerRow(page, LIN.name)).toHaveAttribute('aria-pressed', 'true');
        await expect(page.getByText('在左侧选择客户')).toHaveCount(0);
        // The side panel holds the follow-ups and appointments, so the file leaves those tabs out.
        await expect(page.getByRole('button', { name: '跟进', exact: true })).toHaveAttribute('aria-pressed', 'true');
        await expect(page.getByRole('button', { name: '预约', exact: true })).toBeVisible();
      }

      const copy = page.getByRole('button', { name: '复制客户编号' });
      await expect(copy).toHaveText(`编号：${number}`);
      await copy.click();
      await expect(copy).toHaveText(`编号：${number}（已复制）`);
      expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(number);
      // A second press must leave the label as it is, with the copied mark shown once.
      await copy.click();
      await expect(copy).toHaveText(`编号：${number}（已复制）`);

      // Fifteen tabs on the phone and the tablet, thirteen on the wide tablet.
      const expected = size === WIDE_TABLET ? ALL_TABS.filter((tab) => tab !== '跟进' && tab !== '预约') : ALL_TABS;
      // Given an array, `toHaveText` also checks the number and order of the tabs, so an extra or
      // misplaced one fails here.
      await expect(tabRow(page).getByRole('tab')).toHaveText(expected);
      await expect(tabChip(page, '首页')).toHaveAttribute('aria-selected', 'true');
      await expect(page.getByRole('heading', { name: '会员卡' })).toBeVisible();

      for (const tab of expected.slice(1)) {
        await tabChip(page, tab).click();
        await expect(tabChip(page, tab)).toHaveAttribute('aria-selected', 'true');
        // Titles exist for the nine tables only. Photos are checked by their thumbnails; for
        // follow-ups, appointments, bills and courses the selected state is all that is checked.
        const title = titles.get(tab);
        if (tab === '照片') await expect(page.getByRole('button', { name: /^查看照片 / }).first()).toBeVisible();
        else if (title) await expect(page.getByText(title, { exact: true }).first()).toBeVisible();
      }
      // The card section belongs to the first tab, so it must be gone while another is open and
      // return with that tab.
      await expect(page.getByRole('heading', { name: '会员卡' })).toHaveCount(0);
      await tabChip(page, '首页').click();
      await expect(page.getByRole('heading', { name: '会员卡' })).toBeVisible();
      // The copied mark stays while the same customer is shown.
      await expect(copy).toHaveText(`编号：${number}（已复制）`);

      // Each layout is left in its own way: the phone goes back to the list, the tablet closes the
      // drawer. The wide tablet keeps the file beside the list, so there is nothing to close.
      if (size === PHONE) {
        await page.getByRole('button', { name: '返回' }).click();
        await expect(page.getByRole('button', { name: '新增客户' })).toBeVisible();
        await expect(customerRow(page, LIN.name)).toBeVisible();
      } else if (size === TABLET) {
        await page.getByRole('button', { name: '关闭客户详情' }).click();
        await expect(page.getByRole('button', { name: '新增客户' })).toBeVisible();
        await expect(copy).toHaveCount(0);
      }
    });
  }
});

for (const { name, size } of LAYOUTS) {
  test(`deletes a customer after asking, on a ${name}`, async ({ page }) => {
    const customer = '钱海燕';
    await signInToCustomers(page, size);
    await openCustomer(page, customer);

    const asked: Dialog[] = [];
    let answer: 'dismiss' | 'accept' = 'dismiss';
    // One listener serves both presses. It reads `answer` when a dialog opens, so changing the
    // variable later changes the reply, and `asked` keeps the dialogs for the checks below.
    page.on('dialog', (dialog) => {
      asked.push(dialog);
      void (answer === 'accept' ? dialog.accept() : dialog.dismiss());
    });
    await page.getByRole('button', { name: '删除客户' }).click();
    // Dialogs reach the listener as events, apart from the test's own steps, so the count is
    // polled instead of read once.
    await expect.poll(() => asked.length).toBe(1);
    expect(asked[0].type()).toBe('confirm');
    // The whole text is compared, line breaks included, because it warns that receipts, rewards
    // and commissions go with the customer.
    expect(asked[0].message()).toBe(
      `删除客户\n\n确定删除客户“${customer}”吗？\n删除客户会同时删除该客户的收银记录，并收回相关奖励和提成。`,
    );
    // "取消" leaves the customer alone.
    await expect(page.getByRole('button', { name: '删除客户' })).toBeEnabled();
    await expect(page.getByText('已删除', { exact: true })).toHaveCount(0);

    // Must be set before the next press, as the listener answers as soon as the dialog opens.
    answer = 'accept';
    await page.getByRole('button', { name: '删除客户' }).click();
    await expect.poll(() => asked.length).toBe(2);
    // A completed deletion closes the file, so its copy button disappears along with it.
    await expect(page.getByRole('button', { name: '复制客户编号' })).toHaveCount(0);
    if (size === WIDE_TABLET) await expect(page.getByText('在左侧选择客户')).toBeVisible();
    else await expect(page.getByRole('button', { name: '新增客户' })).toBeVisible();

    // The list reloads: the customer stays in it, marked as deleted, and the file offers nothing more.
    const row = customerRow(page, customer);
    if (size === PHONE) await expect(row).toContainText('已删除');
    await row.click();
    // Only visible marks are counted, since a layout may keep others in the page without showing
    // them.
    await expect(page.getByText('已删除', { exact: true }).filter({ visible: true })).toHaveCount(1);
    await expect(page.getByRole('button', { name: '删除客户' })).toHaveCount(0);
    await expect(page.getByRole('button', { name: '修改客户' })).toHaveCount(0);
  });
}

test('a customer changed after its row version was read is not deleted', async ({ page, request }) => {
  const customer = '钱海燕';
  // The id is needed for two things below: the path to intercept and the competing save.
  const id = await customerId(request, customer);
  const token = await apiToken(request);
  await signInToCustomers(page, PHONE);
  await openCustomer(page, customer);

  // Someone else saves the customer between the row-version read and the delete.
  const versionPath = `**/api/v1/customers/${id}/row-version`;
  await page.route(versionPath, async (route) => {
    // The order is what creates the conflict. The version is fetched first, the competing save
    // then makes it outdated, and the page is handed the old one. Saving first would give the page
    // a current version, and the deletion would succeed.
    const response = await route.fetch();
    await apiCall(request, token, 'PUT', `/api/v1/customers/${id}`, { 姓名: customer, 备注: '前台刚补充了备注' });
    await route.fulfill({ response });
  });
  // Stays registered for both presses, because the refused deletion and the repeated one each ask.
  page.on('dialog', (dialog) => void dialog.accept());
  await page.getByRole('button', { name: '删除客户' }).click();

  await expect(page.getByText('资料已被他人修改，请刷新后再删除')).toBeVisible();
  // After the refusal the file is still open and undeleted, with its button usable again, so the
  // user can simply retry.
  await expect(page.getByRole('heading', { name: customer })).toBeVisible();
  await expect(page.getByText('已删除', { exact: true })).toHaveCount(0);
  await expect(page.getByRole('button', { name: '删除客户' })).toBeEnabled();

  // Asked again, the file reads the fresh version and the delete goes through.
  await page.unroute(versionPath);
  // With the interception gone no save slips in between any more; had it stayed, this attempt
  // would be outdated in the same way.
  await page.getByRole('button', { name: '删除客户' }).click();
  await expect(page.getByRole('button', { name: '新增客户' })).toBeVisible();
  await expect(customerRow(page, customer)).toContainText('已删除');
});

for (const { name, size } of [
  { name: 'phone', size: PHONE },
  { name: 'wide tablet', size: WIDE_TABLET },
]) {
  test(`confirms a waiting notice on a ${name}`, async ({ page, request }) => {
    const token = await apiToken(request);
    const notices = await tablePage(request, token, LIN.id, 'notices');
    // Takes the first row that can be confirmed. The first 确认 button on the page is pressed below,
    // so the page has to list the notices in the service's order for both to mean the same one.
    const waiting = notices.rows.find((row) => row.canConfirm);
    if (!waiting) throw new Error('no notice waits for confirmation');
    // Supplies the number and department expected in the sheet's heading, and an operator who can
    // really be chosen.
    const options = (await apiCall(request, token, 'GET', `/api/v1/customers/${LIN.id}/notices/${waiting.id}/confirm-options`)) as {
      number: string;
      department: string;
      operators: string[];
    };
    const operator = options.operators[0];

    await signInToCustomers(page, size);
    await openCustomer(page, LIN.name);
    await tabChip(page, '通知单').click();
    await expect(page.getByText(waiting.cells.number, { exact: true })).toBeVisible();
    const confirmButtons = page.getByRole('button', { name: '确认', exact: true });
    // `count` does not wait for anything, so it comes after the check that the notice is visible;
    // taken earlier, it might read 0.
    const before = await confirmButtons.count();
    await confirmButtons.first().click();

    const confirmSheet = sheet(page, '确认通知单');
    await expect(confirmSheet.getByText(`${options.number} · ${options.department}`)).toBeVisible();
    await expect(confirmSheet.getByRole('button', { name: '选择实际操作日期' })).toHaveText(await today(page));
    // Pressed on purpose before an operator is chosen: the sheet has to stay open and ask for one.
    await confirmSheet.getByRole('button', { name: '确认', exact: true }).click();
    await expect(confirmSheet.getByText('请选择实际操作人')).toBeVisible();

    await confirmSheet.getByRole('button', { name: '实际操作人' }).click();
    // The operators open in a second sheet above the first. Its closing is awaited before the form
    // is used again.
    const picker = sheet(page, '实际操作人');
    await expect(picker.getByRole('button', { name: '无', exact: true })).toBeVisible();
    await picker.getByRole('button', { name: operator, exact: true }).click();
    await expect(picker).toHaveCount(0);
    await expect(confirmSheet.getByRole('button', { name: '实际操作人' })).toContainText(operator);
    await confirmSheet.getByLabel('备注').fill('术后注意防晒');
    await confirmSheet.getByRole('button', { name: '确认', exact: true }).click();

    await expect(confirmSheet).toHaveCount(0);
    // Exactly one button fewer: the confirmed notice loses its own and the other waiting notices
    // keep theirs.
    await expect(confirmButtons).toHaveCount(before - 1);
    // The notice now reads as confirmed, by whom and when: in a card its title sits in the card, in the table its cell in the row.
    const row = page.getByText(waiting.cells.number, { exact: true }).locator(size === PHONE ? '..' : '../..');
    await expect(row).toContainText('已确认');
    await expect(row).toContainText(operator);
    await expect(row).toContainText(await today(page));
    // Searched within this row, as other notices may still offer the same button.
    await expect(row.getByRole('button', { name: '确认', exact: true })).toHaveCount(0);
  });
}

for (const { name, size } of [
  { name: 'phone', size: PHONE },
  { name: 'wide tablet', size: WIDE_TABLET },
]) {
  test(`opens a photo in the viewer and swipes to the next on a ${name}`, async ({ page }) => {
    await signInToCustomers(page, size);
    await openCustomer(page, LIN.name);
    await tabChip(page, '照片').click();
    await expect(page.getByText('客户照片')).toBeVisible();
    await expect(page.getByRole('button', { name: '添加照片' })).toBeVisible();
    const photos = page.getByRole('button', { name: /^查看照片 / });
    await photos.first().click();

    // Picked out by its page counter, text such as 3 / 24, so that no other dialog is taken for
    // the viewer.
    const viewer = page.getByRole('dialog').filter({ has: page.getByText(/^\d+ \/ \d+$/) });
    const counter = viewer.getByText(/^\d+ \/ \d+$/);
    await expect(counter).toHaveText(/^1 \/ \d+$/);
    // From 1 / 24 the part after the slash gives 24. If the text cannot be read the result is NaN,
    // and the comparison below fails.
    const count = Number((await counter.textContent())?.split(' / ')[1]);
    expect(count).toBeGreaterThanOrEqual(20);

    // A sideways swipe of the mouse wheel turns one page.
    await page.mouse.move(size.width / 2, size.height / 2);
    // Wheel events go to whatever lies under the pointer, so it is first moved to the middle of
    // the window. A delta of one window width turns one page, and a negative one turns back.
    await page.mouse.wheel(size.width, 0);
    await expect(counter).toHaveText(`2 / ${count}`);
    await page.keyboard.press('ArrowRight');
    await expect(counter).toHaveText(`3 / ${count}`);
    await page.mouse.wheel(-size.width, 0);
    await expect(counter).toHaveText(`2 / ${count}`);

    await viewer.getByRole('button', { name: '关闭' }).click();
    await expect(viewer).toHaveCount(0);
    // Another photo opens the viewer at its own place.
    await photos.nth(4).click();
    // `nth` counts from 0 and the viewer from 1, so the photo at index 4 shows as 5.
    await expect(counter).toHaveText(`5 / ${count}`);
  });
}

test('sends a transfer message that reaches the colleague', async ({ page, request }) => {
  const memo = '客户想了解水光针，请今天回电';
  await signInToCustomers(page, PHONE);
  await openCustomer(page, LIN.name);

  await page.getByRole('button', { name: '转接', exact: true }).click();
  const transfer = sheet(page, '转接给同事');
  await expect(transfer.getByText('向同事发送客户消息，客户归属不变；查看客户时仍按同事现有权限判断。')).toBeVisible();
  // With no colleague chosen yet, the send button is expected to be marked as disabled.
  await expect(transfer.getByRole('button', { name: '发送转接消息' })).toHaveAttribute('aria-disabled', 'true');
  await transfer.getByRole('button', { name: '接收同事' }).click();
  const picker = sheet(page, '接收同事');
  await picker.getByRole('button', { name: '周晓雯', exact: true }).click();
  // The picker must be gone before the memo is filled in, as it lies over the transfer sheet.
  await expect(picker).toHaveCount(0);
  await expect(transfer.getByRole('button', { name: '接收同事' })).toContainText('周晓雯');
  await transfer.getByLabel('留言').fill(memo);
  await transfer.getByRole('button', { name: '发送转接消息' }).click();

  await expect(transfer).toHaveCount(0);
  await expect(page.getByText('转接消息已发送')).toBeVisible();

  // A second account, the receiving colleague's, is used from here on, because the message has to
  // be found in that inbox and not in the sender's.
  const token = await apiToken(request, 'zixun');
  const number = await customerNumber(request, token, LIN.id);
  const inbox = (await apiCall(request, token, 'GET', '/api/v1/messages?page=1&pageSize=20')) as {
    items: { title: string; body: string; fromUserName: string; kehuId?: number; isRead: boolean }[];
  };
  // Compares just the listed fields and ignores the rest. Taking the first item relies on the
  // newest message coming first.
  expect(inbox.items[0]).toMatchObject({ title: '客户转接通知', fromUserName: '林思远', kehuId: LIN.id, isRead: false });
  expect(inbox.items[0].body).toContain(`${LIN.name}（${number}）`);
  // The body has to carry both the customer with the number and the memo exactly as typed.
  expect(inbox.items[0].body).toContain(memo);
});

test('a consultant sees a protected customer’s numbers masked and is offered no delete', async ({ page }) => {
  await page.setViewportSize(PHONE);
  await page.goto('/');
  // Signs in by hand instead of through the shared helper, because this test needs the
  // consultant's account.
  await login(page, 'miravel', 'zixun');
  await openCustomers(page);
  // A protected number is found only when typed in full.
  await searchCustomers(page, '13912345678');
  // The mask keeps the first three digits and the last one: 3 + 7 stars + 1 make up the 11 digits.
  await expect(customerRow(page, '陈雨桐')).toContainText('139*******8');
  // The full number was just typed into the search, so this makes sure the row does not give it
  // back.
  await expect(customerRow(page, '陈雨桐')).not.toContainText('13912345678');
  await customerRow(page, '陈雨桐').click();

  // Opening the file reveals no more than the list does: both of the customer's numbers stay
  // masked.
  await expect(page.getByText('139*******8，139*******0', { exact: true })).toBeVisible();
  await expect(page.getByRole('button', { name: '修改客户' })).toBeVisible();
  await expect(page.getByRole('button', { name: '删除客户' })).toHaveCount(0);

  await page.getByRole('button', { name: '修改客户' }).click();
  await expect(page.getByText('手机号（原号码不显示，只能追加新号码）')).toBeVisible();
  // The form must not be filled with the stored number, not even masked; an empty field here means
  // adding a number, not replacing one.
  await expect(page.getByLabel('手机号1')).toHaveValue('');
  await expect(page.getByRole('button', { name: '删除号码' })).toHaveCount(0);
  // The stored value is withheld here too, and the placeholder tells the user that leaving the
  // field empty changes nothing.
  await expect(page.getByLabel('微信号')).toHaveAttribute('placeholder', '不显示原值，留空不修改');
});
