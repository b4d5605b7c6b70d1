/*
 * Drives the appointment screens in a browser against the demo, which is reset before each test so
 * that bookings, cancels and deletes do not carry over. The first test follows bookings from a
 * customer's file into the appointments tab; the others look at that tab's ranges, filter, failed
 * searches and overlapping deletes. Results are read from the cards drawn and from the requests
 * the page sends. Locators are looked up afresh at each use, so one held in a variable follows the
 * list as it changes.
 */
import type { Page, Request } from '@playwright/test';

import { OVERDUE_START } from '../src/screens/appointments/quickRanges';
import { expectNoSeriousViolations } from './axe';
import { countApiRequests, LAYOUTS, login, openCustomerFile, PHONE, sheetOf, TABLET, tabChip, WIDE_TABLET } from './demo';
import { expect, test } from './fixtures';

/**
 * The id builds the booking path and the name finds her file and cards, so both must belong to one
 * customer of the demo's data.
 */
const LIN = { id: 10001, name: '林婉清' };
/**
 * OPTIONS and BOOK carry the method because they are keys into the request counts; SEARCH is a
 * bare path because it is compared with a URL's pathname.
 */
const OPTIONS = 'GET /api/v1/appointments/options';
const BOOK = `POST /api/v1/customers/${LIN.id}/appointments`;
const SEARCH = '/api/v1/appointments/search';

// axe runs as a script of its own, which the page's policy would refuse.
test.use({ bypassCSP: true });

test.beforeEach(async ({ demo }) => {
  await demo.reset();
});

/** The visible list's cards: the file's tab, the side panel or the appointments tab. */
const cards = (page: Page) => page.getByTestId('appointment-list').filter({ visible: true }).getByTestId('appointment-card');

/** The browser's own day, moved by `days`, yyyy-MM-dd: what the screen counts its ranges from. */
function browserDay(page: Page, days = 0): Promise<string> {
  // The callback runs in the browser and cannot see this function's variables, so `days` is handed
  // over as an argument. Date carries an overflowing day into the next month: 31 January moved by
  // 1 asks for 32 January and gives 1 February. The parts are local; toISOString would give the
  // UTC day, which can differ near midnight.
  return page.evaluate((moved) => {
    const now = new Date();
    const day = new Date(now.getFullYear(), now.getMonth(), now.getDate() + moved);
    const pad = (n: number) => String(n).padStart(2, '0');
    return `${day.getFullYear()}-${pad(day.getMonth() + 1)}-${pad(day.getDate())}`;
  }, days);
}

async function openAppointmentsList(page: Page): Promise<void> {
  await page.getByTestId('tab-Appointments').click();
  await expect(page.getByText('日历', { exact: true }).last()).toBeVisible();
  await page.getByRole('button', { name: '列表', exact: true }).click();
  // A total such as 共 12 条 means that a search has answered, so callers go on from a loaded list.
  await expect(page.getByText(/^共 \d+ 条$/)).toBeVisible();
}

for (const { name, size } of LAYOUTS) {
  test(`books two visits and a return call, finds them in the file and the appointments tab, cancels one on a ${name}`, async ({ page }) => {
    const requests = countApiRequests(page);
    await openCustomerFile(page, size, LIN.name);
    await page.getByRole('button', { name: '+预约', exact: true }).click();
    await expect(page.getByRole('heading', { name: '新增预约' })).toBeVisible();
    await expect(page.getByRole('button', { name: '保存', exact: true })).toBeEnabled();
    await expectNoSeriousViolations(page);

    const times = page.getByLabel('预约时间', { exact: true });
    // The value has the shape yyyy-MM-dd HH:mm, so its first ten characters are the date. This
    // first visit is saved as the form proposes it and looked for later at 09:00.
    const tomorrow = (await times.first().inputValue()).slice(0, 10);
    expect(tomorrow).toBe(await browserDay(page, 1));
    await page.getByRole('button', { name: '增加来诊预约' }).click();
    await times.nth(1).fill(`${tomorrow} 14:30`);
    await page.getByLabel('备注', { exact: true }).nth(1).fill('下午复查');
    await page.getByRole('button', { name: '增加回访计划' }).click();
    await page.getByRole('button', { name: '保存', exact: true }).click();
    await expect(page.getByText('请填写回访事项')).toBeVisible();
    await page.getByLabel('回访事项', { exact: true }).fill('  术后电话回访 ');
    await page.screenshot({ path: `test-results/appointment-form-${size.width}.png`, fullPage: true });
    await page.getByRole('button', { name: '保存', exact: true }).click();
    await expect(page.getByRole('heading', { name: '新增预约' })).toHaveCount(0);
    // Save was pressed twice, so a count of 1 shows that the press refused for the empty 回访事项 sent
    // nothing, and that two visits and a call went out in one request.
    expect(requests.get(BOOK)).toBe(1);
    expect(requests.get(OPTIONS)).toBe(1);

    // This compares objects, not numbers: LAYOUTS must hold WIDE_TABLET itself, as an equal copy
    // would take the other branch.
    if (size === WIDE_TABLET) await page.getByRole('button', { name: '预约', exact: true }).click();
    else await tabChip(page, '预约').click();
    const booked = cards(page).filter({ hasText: tomorrow });
    await expect(booked.filter({ hasText: `${tomorrow} 09:00` }).filter({ hasText: '来诊预约' })).toHaveCount(1);
    await expect(booked.filter({ hasText: '下午复查' })).toHaveCount(1);
    await expect(booked.filter({ hasText: '术后电话回访' }).filter({ hasText: '计划回访' })).toHaveCount(1);
    await page.screenshot({ path: `test-results/appointment-tab-${size.width}.png` });

    // The handler has to be in place before the click, because Playwright dismisses a dialog that
    // has no listener and the appointment would stay booked.
    page.once('dialog', (dialog) => {
      expect(dialog.message()).toContain('确定取消这条预约吗？');
      void dialog.accept();
    });
    await booked.filter({ hasText: '下午复查' }).getByRole('button', { name: '取消', exact: true }).click();
    await expect(booked.filter({ hasText: '下午复查' }).getByText('已取消')).toBeVisible();
    await expect(booked.filter({ hasText: '下午复查' }).getByRole('button', { name: '取消', exact: true })).toHaveCount(0);
    await expectNoSeriousViolations(page);

    await openAppointmentsList(page);
    await page.getByRole('button', { name: '明天', exact: true }).click();
    // The tab lists other customers too, so her name narrows the cards before they are counted.
    const mine = cards(page).filter({ hasText: LIN.name });
    await expect(mine.filter({ hasText: '下午复查' }).filter({ hasText: '已取消' })).toHaveCount(1);
    await expect(mine.filter({ hasText: '术后电话回访' })).toHaveCount(1);
    await expect(mine.filter({ hasText: `${tomorrow} 09:00` }).filter({ hasText: '来诊预约' })).toHaveCount(1);
    await page.screenshot({ path: `test-results/appointments-screen-${size.width}.png` });
    await mine.first().getByRole('link', { name: LIN.name }).click();
    // Her file, on whichever tab it was left (a phone folds the identity away past the first tab).
    await expect(page.getByTestId('detail-tabs').filter({ visible: true })).toBeVisible();
    await expect(page.getByRole('button', { name: /^(复制客户编号|展开客户资料)/ }).filter({ visible: true }).first()).toBeVisible();
  });
}

test('quick ranges and the filter sheet decide what the list asks for', async ({ page }) => {
  // Search bodies in the order sent. The listener is added before the page opens, so the list's
  // first search is caught as well.
  const bodies: Record<string, unknown>[] = [];
  page.on('request', (request: Request) => {
    if (new URL(request.url()).pathname === SEARCH) bodies.push(request.postDataJSON() as Record<string, unknown>);
  });
  await page.setViewportSize(PHONE);
  await page.goto('/');
  await login(page);
  await openAppointmentsList(page);
  await expectNoSeriousViolations(page);
  const today = await browserDay(page);
  // A function, so that each poll reads the newest body; the empty object lets a field read give
  // undefined before any search was sent.
  const last = () => bodies.at(-1) ?? {};

  // 7 天内 counts today as the first day, hence 6: from 1 May it ends on 7 May. 已过期 ends yesterday,
  // so today's appointments are not overdue.
  for (const [chip, from, to] of [
    ['今天', today, today],
    ['明天', await browserDay(page, 1), await browserDay(page, 1)],
    ['7 天内', today, await browserDay(page, 6)],
    ['已过期', OVERDUE_START, await browserDay(page, -1)],
  ] as const) {
    await page.getByRole('button', { name: chip, exact: true }).click();
    await expect.poll(() => [last()['预约开始'], last()['预约结束']]).toEqual([from, to]);
    await expect(page.getByRole('button', { name: chip, exact: true, pressed: true })).toBeVisible();
  }
  await page.getByRole('button', { name: '全部', exact: true }).click();
  await expect.poll(() => '预约开始' in last()).toBe(false);

  // A quick range is set first so that the filter's own date has something to displace.
  await page.getByRole('button', { name: '今天', exact: true }).click();
  await page.getByRole('button', { name: '筛选', exact: true }).click();
  const sheet = sheetOf(page, '筛选预约');
  await sheet.getByRole('button', { name: '计划回访', exact: true }).click();
  const from = sheet.getByLabel('预约时间 从', { exact: true });
  await from.fill('2024-5-1');
  await expect(sheet.getByRole('button', { name: '确定', exact: true })).toBeDisabled();
  await from.fill(today);
  await expectNoSeriousViolations(page);
  await page.screenshot({ path: 'test-results/appointments-filter-390.png' });
  await sheet.getByRole('button', { name: '确定', exact: true }).click();
  await expect(page.getByRole('button', { name: '筛选 2', exact: true })).toBeVisible();
  await expect(page.getByRole('button', { name: '全部', exact: true, pressed: true })).toBeVisible();
  // The sheet was given a start date alone, so the end date that 今天 had sent must be gone from the
  // body.
  await expect.poll(() => [last()['类型'], last()['预约开始'], last()['预约结束']]).toEqual([1, today, undefined]);
  // allInnerTexts does not wait, and over an empty list the loop would check nothing, so a card
  // must be visible first.
  await expect(cards(page).first()).toBeVisible();
  for (const text of await cards(page).allInnerTexts()) expect(text).toContain('计划回访');

  // A quick range lays its dates over the filter's; the count still counts the filter's date.
  await page.getByRole('button', { name: '明天', exact: true }).click();
  await expect.poll(() => [last()['类型'], last()['预约开始']]).toEqual([1, await browserDay(page, 1)]);
  await expect(page.getByRole('button', { name: '筛选 2', exact: true })).toBeVisible();
});

test('a failing appointment list says why and loads again with 重试', async ({ page, demo }) => {
  await page.setViewportSize(PHONE);
  await page.goto('/');
  await login(page);
  await page.getByTestId('tab-Appointments').click();
  for (const fault of [{ status: 500 }, { nonJson: true }, { drop: true }]) {
    await demo.control('faults', { method: 'POST', path: SEARCH, ...fault });
    // Going to the calendar and back makes the list search again, this time into the fault just
    // set.
    await page.getByRole('button', { name: '日历', exact: true }).click();
    await page.getByRole('button', { name: '列表', exact: true }).click();
    const list = page.getByTestId('appointment-list');
    await expect(list.getByText(/请求失败（HTTP 5\d\d）|网络错误，请检查连接/)).toBeVisible();
    // The fault is lifted before 重试, so that the retry can succeed and the next round starts from
    // a loaded list.
    await demo.clearFaults();
    await list.getByRole('button', { name: '重试', exact: true }).click();
    await expect(cards(page).first()).toBeVisible();
  }
});

for (const size of [PHONE, TABLET]) {
  test(`at ${size.width} wide a quick range whose search fails shows no total of the search before`, async ({ page }) => {
    await page.setViewportSize(size);
    await page.goto('/');
    await login(page);
    await openAppointmentsList(page);
    // Set after the list has loaded: a total is already on screen, and the next search is the one
    // that fails.
    await page.route(`**${SEARCH}`, (route) => route.fulfill({ status: 500, body: '' }));
    await page.getByRole('button', { name: '今天', exact: true }).click();
    const list = page.getByTestId('appointment-list');
    await expect(list.getByText('请求失败（HTTP 500）')).toBeVisible();
    // Checked after the error is visible; earlier, the missing total might only mean that the
    // search was still running.
    await expect(page.getByText(/^共 \d+ 条$/)).toHaveCount(0);
    await page.unroute(`**${SEARCH}`);
    await list.getByRole('button', { name: '重试', exact: true }).click();
    await expect(page.getByText(/^共 \d+ 条$/)).toBeVisible();
  });
}

test('a delete confirmed while another card’s delete runs is not sent, and the list says so', async ({ page }) => {
  await page.setViewportSize(TABLET);
  await page.goto('/');
  await login(page);
  await openAppointmentsList(page);
  const [first, second] = [cards(page).nth(0), cards(page).nth(1)];
  // The promise's executor runs at once, so `release` is the real resolver before anything can
  // call it.
  let release = () => {};
  const released = new Promise<void>((resolve) => {
    release = resolve;
  });
  const deletes: string[] = [];
  // The pattern also matches the search path, so requests other than DELETE are passed straight
  // on.
  await page.route('**/api/v1/appointments/*', async (route) => {
    if (route.request().method() !== 'DELETE') return route.continue();
    // Noted before the wait, so the test can see the held delete. A second DELETE would not be
    // held but would be noted too, and the final count of 1 would then fail.
    deletes.push(new URL(route.request().url()).pathname);
    if (deletes.length === 1) await released;
    return route.continue();
  });
  page.on('dialog', (dialog) => void dialog.accept());
  await first.getByRole('button', { name: '删除', exact: true }).click();
  await expect.poll(() => deletes.length).toBe(1);
  await second.getByRole('button', { name: '删除', exact: true }).click();
  await expect(page.getByRole('alert').filter({ hasText: '另一条预约正在处理，请稍后再试' })).toBeVisible();
  await page.screenshot({ path: 'test-results/appointments-second-delete-700.png' });
  // Once the first is done, the list reloads without it and the words go.
  const reloaded = page.waitForRequest((request) => new URL(request.url()).pathname === SEARCH);
  // The wait for the reload is set up before this, since waitForRequest misses requests sent
  // before it is called.
  release();
  await reloaded;
  await expect(page.getByText('另一条预约正在处理，请稍后再试')).toHaveCount(0);
  // `second` is looked up again here and means whichever card is second after the reload.
  await expect(second.getByRole('button', { name: '删除', exact: true })).toBeEnabled();
  expect(deletes).toHaveLength(1);
});
