/*
 * Checks on a phone-sized page how one customer's file presents its data: date-times, money,
 * record cards, action buttons and a long search keyword. Expected texts are built from the
 * service's own answers, fetched directly or caught on their way to the page. Layout is judged by
 * measuring the rendered boxes and styles. The demo data is reset before each test, which the
 * customer total at the end depends on.
 */
import type { Locator, Page } from '@playwright/test';

import { apiCall, apiToken, login, openCustomerFile, openCustomers, PHONE, searchCustomers } from './demo';
import { expect, test } from './fixtures';

// 林婉清's file holds a first-visit date-time, a registration date-time and money in every form.
const LIN = { id: 10001, name: '林婉清' };

/**
 * The money fields are plain numbers; the ¥ sign is added on screen.
 */
type Profile = { 性别: string; 年龄: number; 消费总额: number; 定金余额: number; 欠款: number; 初诊时间: string; 入库日期: string };

/** A service date-time as every screen shows it: yyyy-MM-dd HH:mm. */
const minutes = (dateTime: string) => `${dateTime.slice(0, 10)} ${dateTime.slice(11, 16)}`;

const openLin = (page: Page) => openCustomerFile(page, PHONE, LIN.name);

const field = (page: Page, label: string) => page.getByTestId(`profile-field-${label}`);

test.beforeEach(async ({ demo }) => {
  await demo.reset();
});

test('the file reads date-times, money and the age as the list does', async ({ page, request }) => {
  const token = await apiToken(request);
  const profile = (await apiCall(request, token, 'GET', `/api/v1/customers/${LIN.id}`)) as Profile;
  // Without a "T" in what the service sends, the last check of this test would pass without
  // proving anything.
  expect(profile.初诊时间).toMatch(/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}/);
  await openLin(page);

  // The list stays beneath the file on a phone; what counts is what shows.
  const shown = (text: string) => page.getByText(text).filter({ visible: true });
  await expect(shown(`${profile.性别} · ${profile.年龄}岁`)).toHaveCount(1);
  await expect(shown(`消费 ¥${profile.消费总额}`)).toHaveCount(1);
  // A string given to toHaveText must match the whole text, so label and amount follow each other
  // directly: 12800 has to read 消费总额¥12800, with no thousands separator.
  await expect(field(page, '消费总额')).toHaveText(`消费总额¥${profile.消费总额}`);
  await expect(field(page, '定金余额')).toHaveText(`定金余额¥${profile.定金余额}`);
  await expect(field(page, '欠款')).toHaveText(`欠款¥${profile.欠款}`);
  // For 2024-03-05T14:30:00 the helper joins characters 0 to 9 and 11 to 15, giving 2024-03-05
  // 14:30.
  await expect(field(page, '初诊时间')).toHaveText(`初诊时间${minutes(profile.初诊时间)}`);
  await expect(field(page, '入库日期')).toHaveText(`入库日期${minutes(profile.入库日期)}`);
  // Nowhere in the file does a date-time keep the service's "T".
  await expect(page.getByText(/\d{4}-\d{2}-\d{2}T\d{2}/)).toHaveCount(0);
});

test('a record card shows a date-time the service sent with its "T" like every other', async ({ page }) => {
  // The visits table as the service sends it, with its first row's time in the service's own date-time form.
  let sent = '';
  // The route has to be in place before the file opens, or the visits request could pass
  // unchanged. The escaped question mark limits it to the address with a query string.
  await page.route(new RegExp(`/api/v1/customers/${LIN.id}/visits\\?`), async (route) => {
    const response = await route.fetch();
    const body = (await response.json()) as { columns: { key: string }[]; rows: { cells: Record<string, string> }[] };
    const key = body.columns[0].key;
    // The original text is kept before the cell is overwritten, as it is also what the card is
    // expected to show.
    sent = body.rows[0].cells[key];
    // 2024-03-05 14:30 goes to the page as 2024-03-05T14:30:00.
    body.rows[0].cells[key] = `${sent.replace(' ', 'T')}:00`;
    // Passing the response keeps its status and headers; only the body is replaced.
    await route.fulfill({ response, json: body });
  });
  await openLin(page);
  await page.getByTestId('detail-tabs').getByRole('tab', { name: '到诊', exact: true }).click();

  const cards = page.getByTestId('record-cards');
  // The handler runs while the page loads, so the test waits until it has filled the variable.
  await expect.poll(() => sent).not.toBe('');
  // The replacement above needs a space between date and time; this proves there was one to turn
  // into a "T".
  expect(sent).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}$/);
  // Another visit may carry the same time, hence the first match. Waiting for it also keeps the
  // absence check below from passing on a list that is still empty.
  await expect(cards.getByText(sent, { exact: true }).first()).toBeVisible();
  await expect(cards.getByText(/\d{4}-\d{2}-\d{2}T\d{2}/)).toHaveCount(0);
});

test('the file’s action buttons share one spacing and one label style', async ({ page }) => {
  await openLin(page);
  const buttons = ['来诊登记', '转接', '+跟进', '+预约', '+照片'].map((name) =>
    page.getByRole('button', { name, exact: true }),
  );
  const boxes = await Promise.all(buttons.map(async (button) => (await button.boundingBox())!));
  const [visit, transfer, followup, appointment, photo] = boxes;
  // The gap is the second button's left edge less the first one's right edge: x 16 and width 100,
  // then x 124, give 8.
  const across = transfer.x - (visit.x + visit.width);
  expect(across).toBeGreaterThan(0);
  // With 0 digits toBeCloseTo allows a difference below half a pixel, which absorbs fractional
  // layout.
  expect(appointment.x - (followup.x + followup.width)).toBeCloseTo(across, 0);
  expect(photo.x - (appointment.x + appointment.width)).toBeCloseTo(across, 0);
  // The second row stands as far below the first as the buttons stand apart.
  expect(followup.y - (visit.y + visit.height)).toBeCloseTo(across, 0);
  for (const box of boxes) expect(box.height).toBe(visit.height);

  const labelStyle = (button: Locator) =>
    button.evaluate((node) => {
      // The style is read from the element holding the label where there is one, since the button
      // itself may carry other font values.
      const text = node.querySelector('div[dir="auto"]') ?? node;
      const style = getComputedStyle(text);
      return `${style.fontSize} ${style.fontWeight} ${style.color}`;
    });
  const styles = await Promise.all(buttons.map(labelStyle));
  // A set drops equal strings, so one entry means that size, weight and colour agree on all the
  // buttons.
  expect(new Set(styles).size).toBe(1);
});

test('a very long keyword chip cuts its text but keeps its ✕ and 清空 in view on a phone', async ({ page }) => {
  const keyword = '一位名字特别特别长的客户用来检查关键字条件在手机上是否还能看到移除标记和清空按钮';
  await page.setViewportSize(PHONE);
  await page.goto('/');
  await login(page);
  await openCustomers(page);
  await searchCustomers(page, keyword);

  const chip = page.getByRole('button', { name: `移除条件 关键字：${keyword}` });
  await expect(chip).toBeVisible();
  await expect(chip.getByTestId('chip-remove')).toBeInViewport({ ratio: 1 });
  const clear = page.getByRole('button', { name: '清空', exact: true });
  await expect(clear).toBeInViewport({ ratio: 1 });
  const chipBox = (await chip.boundingBox())!;
  // The chip's right edge may touch the left edge of 清空 but not run under it.
  expect(chipBox.x + chipBox.width).toBeLessThanOrEqual((await clear.boundingBox())!.x);
  // The text gives way: the chip is narrower than its whole label would need.
  const label = chip.getByText(`关键字：${keyword}`);
  // scrollWidth is the width the text needs and clientWidth the width it gets, so a larger first
  // value means the text is cut.
  expect(await label.evaluate((node) => node.scrollWidth > node.clientWidth)).toBe(true);

  await chip.getByTestId('chip-remove').click();
  await expect(chip).toHaveCount(0);
  // The full total shows that the search itself was run again without the keyword, not just that
  // the chip went away.
  await expect(page.getByText('共 300 位客户')).toBeVisible();
});
