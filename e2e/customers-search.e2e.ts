/*
 * Plays the customer list in a browser at several window widths and checks keyword search,
 * sorting, age filters, request counts and cached results. Tests that need expected totals and
 * names get them from `found`, which asks the demo service directly, and then compare the screen
 * with that answer. Those queries go through Playwright's `request` and not the page, so the
 * page's request counters and response listeners do not see them. Tests that count requests
 * install the clock and attach the counter before the first navigation, then step the page's time
 * by hand to show that no delayed request follows.
 */
import type { APIRequestContext, Page } from '@playwright/test';

import {
  apiCall,
  apiToken,
  countApiRequests,
  CUSTOMER_SEARCH,
  customerRow,
  customerRowName,
  keywordChip,
  LAYOUTS,
  login,
  openCustomers,
  PHONE,
  searchCustomers,
  TABLET,
  WIDE_TABLET,
} from './demo';
import { expect, test } from './fixtures';

/**
 * `names` holds the first page only, in the order asked for, while `total` is the number compared
 * with the count on screen.
 */
type Found = { total: number; names: string[] };

/** What the service finds for the filters, as the oracle of what the list must show. */
async function found(request: APIRequestContext, params: Record<string, string>, order = 'Empty'): Promise<Found> {
  // Signs in anew on each call, with a token of its own, so it works before the page has a session
  // and leaves the page's sign-in out of it.
  const token = await apiToken(request);
  // The default order has to match the list's own starting order, because callers compare
  // `names[0]` with the first row on screen.
  const reply = await apiCall(request, token, 'POST', '/api/v1/customers/search', { params, order, page: 1, pageSize: 20 });
  const { total, items } = reply as { total: number; items: { 姓名: string }[] };
  return { total, names: items.map((item) => item.姓名) };
}

/**
 * A locator is looked up again at each use, so the same expression follows the list through
 * searches, sorts and removed filters.
 */
const customerRows = (page: Page) => page.getByTestId('customer-row');
// Before counting what was not sent: a request already started would have been seen by now.
const quietMoment = (page: Page) => page.waitForTimeout(500);

test.beforeEach(async ({ demo }) => {
  // Tests of one worker share a demo service, and the fixed figures here, such as 300 customers,
  // count on a reset before each test.
  await demo.reset();
});

for (const { name, size } of LAYOUTS) {
  test(`finds a customer by name and by phone on a ${name}`, async ({ page, request }) => {
    // This name marks the unfiltered list: it must be first before the search, absent during it
    // and first again afterwards.
    const [everyoneFirst] = (await found(request, {})).names;
    await page.setViewportSize(size);
    await page.goto('/');
    await login(page);
    await openCustomers(page);
    await expect(customerRows(page).first()).toHaveAccessibleName(customerRowName(everyoneFirst));

    await searchCustomers(page, '林婉清');
    await expect(keywordChip(page, '林婉清')).toBeVisible();
    await expect(page.getByText('共 1 位客户')).toBeVisible();
    // The count text and the rows are checked separately, so a right total above stale rows still
    // fails.
    await expect(customerRows(page)).toHaveCount(1);
    await expect(customerRow(page, '林婉清')).toContainText('13800138000');
    // This needs the first customer of the unfiltered list to be someone other than 林婉清.
    await expect(customerRow(page, everyoneFirst)).toHaveCount(0);

    // The box replaces the keyword: the number finds her too.
    await searchCustomers(page, '13800138000');
    await expect(keywordChip(page, '13800138000')).toBeVisible();
    await expect(keywordChip(page, '林婉清')).toHaveCount(0);
    await expect(page.getByText('共 1 位客户')).toBeVisible();
    await expect(customerRow(page, '林婉清')).toContainText('13800138000');

    // Removing the keyword chip empties the box and brings everyone back.
    await keywordChip(page, '13800138000').click();
    await expect(page.getByLabel('姓名 / 手机 / 编号')).toHaveValue('');
    await expect(page.getByText('共 300 位客户')).toBeVisible();
    await expect(customerRows(page).first()).toHaveAccessibleName(customerRowName(everyoneFirst));
  });
}

const ORDER_LABELS = ['入库日期', '最近到诊', '最近消费', '最近跟进', '计划来诊', '计划回访', '消费金额'];

for (const { name, size } of [
  { name: 'phone', size: PHONE },
  { name: 'tablet', size: TABLET },
]) {
  test(`sorts the list from the sort sheet on a ${name}`, async ({ page, request }) => {
    // `TotalMoney` is the service's order behind the label 消费金额, so these names are what the first
    // rows must show after that choice.
    const richest = await found(request, {}, 'TotalMoney');
    await page.setViewportSize(size);
    await page.goto('/');
    await login(page);
    await openCustomers(page);

    // The button carries the current order in its name, so finding it under this name also proves
    // the starting order.
    await page.getByRole('button', { name: '排序：入库日期' }).click();
    await expect(page.getByRole('heading', { name: '排序', exact: true })).toBeVisible();
    for (const label of ORDER_LABELS) await expect(page.getByRole('button', { name: `按${label}` })).toBeVisible();
    await expect(page.getByRole('button', { name: '按入库日期' })).toHaveAttribute('aria-pressed', 'true');
    await expect(page.getByRole('button', { name: '按消费金额' })).toHaveAttribute('aria-pressed', 'false');

    await page.getByRole('button', { name: '按消费金额' }).click();
    // Choosing an order closes the sheet by itself. The exact match keeps longer headings that
    // contain 排序 out of the count.
    await expect(page.getByRole('heading', { name: '排序', exact: true })).toHaveCount(0);
    await expect(page.getByRole('button', { name: '排序：消费金额' })).toBeVisible();
    // Sorting must not drop anyone, so the total stays at 300.
    await expect(page.getByText('共 300 位客户')).toBeVisible();
    // Three leading rows are enough to tell the orders apart here. Each check retries, so rows of
    // the old order may still stand while the reply is on its way.
    for (const [index, customer] of richest.names.slice(0, 3).entries()) {
      await expect(customerRows(page).nth(index)).toHaveAccessibleName(customerRowName(customer));
    }

    // Opening the sheet again shows that the pressed mark moved with the choice and did not stay
    // on the default.
    await page.getByRole('button', { name: '排序：消费金额' }).click();
    await expect(page.getByRole('button', { name: '按消费金额' })).toHaveAttribute('aria-pressed', 'true');
    await expect(page.getByRole('button', { name: '按入库日期' })).toHaveAttribute('aria-pressed', 'false');
  });
}

/** Every row's "· N岁" lies in the range. */
async function expectAgesWithin(page: Page, low: number, high: number): Promise<void> {
  // This reads the rows once, without waiting. Callers first wait for a row or total of the
  // filtered list, otherwise ages from the previous list would be judged.
  const texts = await customerRows(page).allTextContents();
  // With no rows the loop below would check nothing and pass.
  expect(texts.length).toBeGreaterThan(0);
  for (const text of texts) {
    // A row with "· 31岁" captures "31", which lies within 30 to 32. A row without an age gives
    // null and fails with its own text as the message.
    const age = /· (\d+)岁/.exec(text);
    expect(age, text).not.toBeNull();
    // Both ends count as inside: for 30 to 32, ages 30 and 32 pass and 29 and 33 fail.
    expect(Number(age?.[1])).toBeGreaterThanOrEqual(low);
    expect(Number(age?.[1])).toBeLessThanOrEqual(high);
  }
}

test('filters by an age range on the phone’s advanced search and removes the chip again', async ({ page, request }) => {
  // The service takes the bounds as strings, and the total and first name it returns are what the
  // list must show once the same range is applied.
  const aged = await found(request, { startage: '30', endage: '32' });
  await page.setViewportSize(PHONE);
  await page.goto('/');
  await login(page);
  await openCustomers(page);

  const chip = page.getByRole('button', { name: '移除条件 年龄 30岁~32岁' });
  await page.getByRole('button', { name: '高级搜索' }).click();
  await expect(page.getByRole('heading', { name: '高级搜索' })).toBeVisible();
  await page.getByLabel('年龄 最小（岁）').fill('30');
  await page.getByLabel('年龄 最大（岁）').fill('32');
  // Leaving by back applies nothing.
  await page.getByRole('button', { name: '返回' }).click();
  await expect(page.getByText('共 300 位客户')).toBeVisible();
  // The locator was made before any chip existed. It is evaluated here, and again after the range
  // has really been applied.
  await expect(chip).toHaveCount(0);

  await page.getByRole('button', { name: '高级搜索' }).click();
  // An empty field shows that the values typed before going back were dropped with the screen, not
  // kept as a draft.
  await expect(page.getByLabel('年龄 最小（岁）')).toHaveValue('');
  await page.getByLabel('年龄 最小（岁）').fill('30');
  await page.getByLabel('年龄 最大（岁）').fill('32');
  await page.getByRole('button', { name: '查看结果' }).click();

  await expect(chip).toBeVisible();
  await expect(page.getByText(`共 ${aged.total} 位客户`)).toBeVisible();
  await expect(customerRows(page).first()).toHaveAccessibleName(customerRowName(aged.names[0]));
  await expectAgesWithin(page, 30, 32);
  // The button shows how many filters are in force: the two age fields form one range, hence 1.
  await expect(page.getByRole('button', { name: '高级搜索' })).toContainText('1');

  await chip.click();
  await expect(chip).toHaveCount(0);
  await expect(page.getByText('共 300 位客户')).toBeVisible();

  // The screen starts from the filters in force: the range is gone there too.
  await page.getByRole('button', { name: '高级搜索' }).click();
  await expect(page.getByLabel('年龄 最小（岁）')).toHaveValue('');
});

for (const { name, size } of [
  { name: 'tablet', size: TABLET },
  { name: 'wide tablet', size: WIDE_TABLET },
]) {
  test(`filters by an age range in the filter drawer on a ${name} and removes the chip again`, async ({ page, request }) => {
    const aged = await found(request, { startage: '30', endage: '32' });
    await page.setViewportSize(size);
    await page.goto('/');
    await login(page);
    await openCustomers(page);

    // Comparing by reference works because the table above holds the very `WIDE_TABLET` object.
    if (size === WIDE_TABLET) {
      // With a customer open beside it the list narrows to one tool button, which leads to the filters too.
      await customerRows(page).first().click();
      // Waits for the customer's file to be open, since the single tool button sought next belongs
      // to the narrowed list.
      await expect(page.getByRole('button', { name: '复制客户编号' })).toBeVisible();
      await page.getByRole('button', { name: '排序和筛选' }).click();
      await expect(page.getByRole('heading', { name: '排序和筛选' })).toBeVisible();
      await page.getByRole('button', { name: '高级搜索…' }).click();
    } else {
      await page.getByRole('button', { name: '高级搜索' }).click();
    }

    // Picking the dialog by its heading keeps the fills and the closing click inside the drawer,
    // whatever else the page shows.
    const drawer = page.getByRole('dialog').filter({ has: page.getByRole('heading', { name: '高级搜索' }) });
    await expect(drawer).toBeVisible();
    await drawer.getByLabel('年龄 最小（岁）').fill('30');
    await drawer.getByLabel('年龄 最大（岁）').fill('32');
    // The list behind the drawer follows each change.
    const chip = page.getByRole('button', { name: '移除条件 年龄 30岁~32岁' });
    // The label names both bounds, so this waits until the second fill has taken effect too. Being
    // in the page is enough while the drawer is open; visibility is checked after it closes.
    await expect(chip).toBeAttached();
    await expect(page.getByText(`共 ${aged.total} 位客户`)).toBeAttached();
    // Here the button only closes the drawer: the chip and the new total were already there before
    // the click.
    await drawer.getByRole('button', { name: '完成' }).click();
    await expect(drawer).toHaveCount(0);

    await expect(chip).toBeVisible();
    await expect(customerRows(page).first()).toHaveAccessibleName(customerRowName(aged.names[0]));
    await expectAgesWithin(page, 30, 32);

    await chip.click();
    await expect(chip).toHaveCount(0);
    await expect(page.getByText('共 300 位客户')).toBeVisible();
  });
}

test('a keystroke searches nothing, each submitted keyword searches once, the metadata comes once per sign-in', async ({
  page,
  demo,
}) => {
  // The clock must be in place before the page loads, so that timers the app sets from the start
  // run on it.
  await page.clock.install();
  await page.setViewportSize(PHONE);
  const counts = countApiRequests(page);
  await page.goto('/');
  await login(page);
  await openCustomers(page);
  // Opening the list costs the first search. The counts below are running totals from this one: 2
  // after the name, 3 after the phone number.
  expect(counts.get(CUSTOMER_SEARCH)).toBe(1);

  const box = page.getByLabel('姓名 / 手机 / 编号');
  await box.pressSequentially('林婉');
  // Jumps past any wait a keystroke might have started; a search put off by up to two seconds
  // would be sent now.
  await page.clock.fastForward(2_000);
  // This pause runs in real time, apart from the page's clock, and gives such a request time to be
  // seen.
  await quietMoment(page);
  await expect(page.getByText('共 300 位客户')).toBeVisible();
  expect(counts.get(CUSTOMER_SEARCH)).toBe(1);

  // The box still holds 林婉, so this one character completes the name, and only Enter may search.
  await box.pressSequentially('清');
  await box.press('Enter');
  await expect(keywordChip(page, '林婉清')).toBeVisible();
  await expect(page.getByText('共 1 位客户')).toBeVisible();
  // Moving on after the result has arrived brings out a delayed second request for the same
  // keyword, if there is one.
  await page.clock.fastForward(2_000);
  expect(counts.get(CUSTOMER_SEARCH)).toBe(2);

  await searchCustomers(page, '13800138000');
  await expect(keywordChip(page, '13800138000')).toBeVisible();
  await expect(customerRow(page, '林婉清')).toBeVisible();
  await page.clock.fastForward(2_000);
  expect(counts.get(CUSTOMER_SEARCH)).toBe(3);

  // The advanced search and a customer's file find the metadata already there.
  await page.getByRole('button', { name: '高级搜索' }).click();
  await expect(page.getByLabel('年龄 最小（岁）')).toBeVisible();
  await page.getByRole('button', { name: '返回' }).click();
  await customerRow(page, '林婉清').click();
  await expect(page.getByRole('button', { name: '复制客户编号' })).toBeVisible();
  await page.getByRole('button', { name: '返回' }).click();
  await page.getByRole('tab', { name: /^首页/ }).click();
  await page.getByRole('tab', { name: /^客户/ }).click();
  await expect(customerRow(page, '林婉清')).toBeVisible();
  // The list, the advanced search, the customer's file and two tab changes have by now shared one
  // fetch of each.
  expect(counts.get('GET /api/v1/customers/search-options')).toBe(1);
  expect(counts.get('GET /api/v1/customers/search-pickers')).toBe(1);

  // A session that ends (here by a refused token) forgets them; the next sign-in fetches them once more.
  await demo.control('revoke-tokens');
  // Revoking alone changes nothing on the page; this search is the request that gets refused and
  // leads back to the sign-in form.
  await searchCustomers(page, '钱海燕');
  await expect(page.getByLabel('登录账号')).toBeVisible();
  await login(page);
  await openCustomers(page);
  await page.getByRole('button', { name: '高级搜索' }).click();
  await expect(page.getByLabel('年龄 最小（岁）')).toBeVisible();
  await page.clock.fastForward(2_000);
  // The counter outlives the sign-out, so one fetch per sign-in adds up to 2.
  expect(counts.get('GET /api/v1/customers/search-options')).toBe(2);
  expect(counts.get('GET /api/v1/customers/search-pickers')).toBe(2);
});

test('three filters ticked within 300 ms in the tablet’s filter drawer send one search', async ({ page, request }) => {
  // The same three filters in the service's terms: 已成交 in the drawer corresponds to `chengjiao:
  // '1'`.
  const picked = await found(request, { sex: '女', memberLevel: '钻石会员', chengjiao: '1' });
  await page.clock.install();
  await page.setViewportSize(TABLET);
  const counts = countApiRequests(page);
  await page.goto('/');
  await login(page);
  await openCustomers(page);
  await page.getByRole('button', { name: '高级搜索' }).click();
  const drawer = page.getByRole('dialog').filter({ has: page.getByRole('heading', { name: '高级搜索' }) });
  await expect(drawer.getByRole('button', { name: '钻石会员', exact: true })).toBeVisible();
  expect(counts.get(CUSTOMER_SEARCH)).toBe(1);

  // Time stands still while the three are ticked, so they fall well within the wait.
  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1_000);
  await drawer.getByRole('button', { name: '女', exact: true }).click();
  await drawer.getByRole('button', { name: '钻石会员', exact: true }).click();
  await drawer.getByRole('button', { name: '已成交', exact: true }).click();
  // Waits until the page has taken in the last tick; moving the clock earlier could leave that
  // tick out of the measured wait.
  await expect(drawer.getByRole('button', { name: '已成交', exact: true })).toHaveAttribute('aria-pressed', 'true');
  // The clock stood still during the ticks, so all three count from the same instant. At 299 ms
  // nothing may have been sent; the one further millisecond below completes the 300.
  await page.clock.runFor(299);
  await quietMoment(page);
  expect(counts.get(CUSTOMER_SEARCH)).toBe(1);
  await page.clock.runFor(1);
  await page.clock.resume();

  await expect(page.getByText(`共 ${picked.total} 位客户`)).toBeAttached();
  await drawer.getByRole('button', { name: '完成' }).click();
  for (const label of ['性别：女', '会员等级：钻石会员', '成交状态：已成交']) {
    await expect(page.getByRole('button', { name: `移除条件 ${label}` })).toBeVisible();
  }
  await expect(customerRows(page).first()).toHaveAccessibleName(customerRowName(picked.names[0]));
  await expect(page.getByRole('button', { name: '高级搜索' })).toContainText('3');
  await page.clock.fastForward(2_000);
  // One search from opening the list and one for the three ticks together make 2; a search per
  // tick would give 4.
  expect(counts.get(CUSTOMER_SEARCH)).toBe(2);
  // The drawer's form found the list's metadata already there.
  expect(counts.get('GET /api/v1/customers/search-options')).toBe(1);
  expect(counts.get('GET /api/v1/customers/search-pickers')).toBe(1);
});

test('a return to a recent search shows its rows as offline data until the reply comes', async ({ page, demo }) => {
  await page.setViewportSize(PHONE);
  await page.goto('/');
  await login(page);
  await openCustomers(page);
  // The first visit loads this search completely, which gives the later return something to show
  // before its reply.
  await searchCustomers(page, '林婉清');
  await expect(page.getByText('共 1 位客户')).toBeVisible();
  await expect(page.getByText('已全部加载')).toBeVisible();
  await keywordChip(page, '林婉清').click();
  await expect(page.getByText('共 300 位客户')).toBeVisible();
  await expect(page.getByText('离线数据')).toHaveCount(0);

  // The delay leaves time to look at the cached rows. It must stay shorter than the expect
  // timeout, because the check for the label's disappearance waits it out.
  await demo.control('faults', { method: 'POST', path: '/api/v1/customers/search', delayMs: 3_000, times: 1 });
  // The listener starts after the earlier searches were answered, so only the reply to the
  // repeated search can set this.
  let answered = false;
  page.on('response', (response) => {
    if (new URL(response.url()).pathname === '/api/v1/customers/search') answered = true;
  });
  await searchCustomers(page, '林婉清');

  await expect(page.getByText('离线数据')).toBeVisible();
  await expect(page.getByText('共 1 位客户')).toBeVisible();
  await expect(customerRow(page, '林婉清')).toBeVisible();
  // A cached list is never taken for complete.
  await expect(page.getByText('已全部加载')).toHaveCount(0);
  // Checked after the cached view on purpose: if the reply is still out now, everything asserted
  // above was seen without it.
  expect(answered).toBe(false);

  await expect(page.getByText('离线数据')).toHaveCount(0);
  expect(answered).toBe(true);
  await expect(customerRow(page, '林婉清')).toBeVisible();
  await expect(page.getByText('已全部加载')).toBeVisible();
});
