/*
 * Takes one course of a customer through a notice, a treatment record and a correction of its
 * counts, and checks the card after each save. The course is read from the service once, before
 * any change, and later expectations are worked out from that snapshot, so the order of the steps
 * matters. The second test makes the same save fail in three ways and then succeed, to show that
 * typed text survives and that the treatment is counted once.
 */
import type { APIRequestContext, Locator, Page } from '@playwright/test';

import { expectNoSeriousViolations, settled } from './axe';
import { apiCall, apiToken, countApiRequests, LAYOUTS, openCustomerFile, PHONE, sheetOf, tabChip } from './demo';
import { expect, test } from './fixtures';

// 林婉清 has more than a page of courses; most have treatments left.
const LIN = { id: 10001, name: '林婉清' };
/**
 * Root of the course paths: the list, the staff options and the actions on one course all hang
 * from it, and the request counts use it as part of their keys.
 */
const COURSES = `/api/v1/customers/${LIN.id}/course-actions`;

/**
 * `pending` counts treatments on notices not yet confirmed. They are still part of `remaining`, so
 * what is free to open is `remaining - pending`.
 */
type Course = { id: number; name: string; total: number; done: number; remaining: number; pending: number; canNotice: boolean; canTreat: boolean };

test.use({ bypassCSP: true });

test.beforeEach(async ({ demo }) => {
  await demo.reset();
});

/** The first course of the first page with two treatments free to open, and its card. */
async function workableCourse(page: Page, request: APIRequestContext): Promise<{ course: Course; card: Locator; token: string }> {
  const token = await apiToken(request);
  const { items } = (await apiCall(request, token, 'GET', `${COURSES}?page=1&pageSize=20`)) as { items: Course[] };
  // With 5 remaining and 3 pending, 2 are free and the course qualifies; with 4 remaining and 3
  // pending it does not. The first test needs two for its notice.
  const index = items.findIndex((c) => c.canNotice && c.canTreat && c.remaining - c.pending >= 2);
  // `findIndex` gives -1 when nothing qualifies; stopping here keeps that from turning into an
  // undefined course.
  expect(index).toBeGreaterThanOrEqual(0);
  // The card is found by position, so the page must show its cards in the order of the service's
  // first page, and keep that order while the test runs.
  return { course: items[index], card: page.getByTestId('course-card').nth(index), token };
}

/**
 * The parts are joined by full-width spaces, written as escapes so they can be told from ordinary
 * ones. Pending treatments are not in this line; the card shows them separately.
 */
const countsLine = (c: Pick<Course, 'total' | 'done' | 'remaining'>) => `总次数：${c.total}\u3000已做：${c.done}\u3000剩余：${c.remaining}`;

async function openCourses(page: Page, size: { width: number; height: number }) {
  await openCustomerFile(page, size, LIN.name);
  await tabChip(page, '疗程').click();
  // Waiting for a card makes sure the list has loaded before a caller looks up a card by position.
  await expect(page.getByTestId('course-card').first()).toBeVisible();
}

for (const { name, size } of LAYOUTS) {
  test(`on a ${name}: a treatment notice, a treatment record and a count correction, each shown where it belongs`, async ({ page, request }) => {
    const requests = countApiRequests(page);
    await openCourses(page, size);
    const { course, card } = await workableCourse(page, request);
    await expect(card.getByText(countsLine(course))).toBeVisible();
    await settled(page);
    await expectNoSeriousViolations(page, 'courses tab');
    await page.screenshot({ path: `test-results/courses-${size.width}.png` });

    // A notice of two: pending rises, nothing is done yet.
    await card.getByRole('button', { name: '开通知单' }).click();
    const notice = sheetOf(page, '开通知单');
    await expect(notice.getByText(course.name, { exact: true })).toBeVisible();
    await notice.getByLabel('本次操作次数').fill('2');
    await settled(page);
    await expectNoSeriousViolations(page, 'notice sheet');
    await page.screenshot({ path: `test-results/course-notice-${size.width}.png` });
    await notice.getByRole('button', { name: '保存' }).click();
    // The sheet closes when the save has gone through, so its absence is awaited before the card
    // is read.
    await expect(notice).toHaveCount(0);
    await expect(card.getByText(new RegExp(`^开单未确认：${course.pending + 2}`))).toBeVisible();

    // A treatment of one with a memo.
    await card.getByRole('button', { name: '添加治疗记录' }).click();
    const treatment = sheetOf(page, '添加治疗记录');
    await treatment.getByLabel('备注').fill('顾客耐受良好');
    await treatment.getByRole('button', { name: '保存' }).click();
    await expect(treatment).toHaveCount(0);
    // One treatment moves from remaining to done and the total stays: 10 total, 3 done, 7
    // remaining becomes 10, 4, 6.
    await expect(card.getByText(countsLine({ ...course, done: course.done + 1, remaining: course.remaining - 1 }))).toBeVisible();

    // A correction back to what was bought.
    await card.getByRole('button', { name: '修改次数' }).click();
    const times = sheetOf(page, '修改次数');
    await expect(times.getByText('到期日期留空时保留原日期。')).toBeVisible();
    // The sheet takes absolute values, not differences. Remaining is set to the total and the
    // other two to 0, which undoes the effect of both earlier steps on the counts.
    await times.getByLabel('剩余次数').fill(String(course.total));
    await times.getByLabel('已做次数').fill('0');
    await times.getByLabel('开单未确认次数').fill('0');
    await times.getByLabel('修改原因').fill('录入有误');
    await settled(page);
    await expectNoSeriousViolations(page, 'correction sheet');
    await times.getByRole('button', { name: '保存' }).click();
    await expect(times).toHaveCount(0);
    await expect(card.getByText(countsLine({ ...course, done: 0, remaining: course.total }))).toBeVisible();

    // The notice and the treatment are in the file's own tables.
    await tabChip(page, '通知单').click();
    // The ×2 is the count typed into the notice. Other rows may carry the same text, so the first
    // match is enough.
    await expect(page.getByText(`${course.name} ×2`).first()).toBeVisible();
    await tabChip(page, '治疗记录').click();
    await expect(page.getByText('顾客耐受良好').first()).toBeVisible();
    // Staff options once per sheet opened for a notice or a treatment; one page of courses per load.
    expect(requests.get(`GET ${COURSES}/options`)).toBe(3);
    expect(requests.get(`POST ${COURSES}/${course.id}/notice`)).toBe(1);
  });
}

test('a treatment record whose save fails keeps what was typed, and saves once the service is back', async ({ page, request, demo }) => {
  await openCourses(page, PHONE);
  const { course, card } = await workableCourse(page, request);
  // The fault is tied to this course's own path, so the other requests of the page are answered as
  // usual.
  const path = `${COURSES}/${course.id}/treatment`;
  await card.getByRole('button', { name: '添加治疗记录' }).click();
  const sheet = sheetOf(page, '添加治疗记录');
  await sheet.getByLabel('备注').fill('术后冰敷 10 分钟');

  // The second fault names no status, yet 502 is the one expected in its message.
  const faults: [object, string][] = [
    [{ status: 500 }, '请求失败（HTTP 500）'],
    [{ nonJson: true }, '请求失败（HTTP 502）'],
    [{ drop: true }, '网络错误，请检查连接'],
  ];
  for (const [fault, text] of faults) {
    await demo.control('faults', { method: 'POST', path, ...fault });
    await sheet.getByRole('button', { name: '保存' }).click();
    await expect(sheet.getByText(text)).toBeVisible();
    await expect(sheet.getByLabel('备注')).toHaveValue('术后冰敷 10 分钟');
    // Lifted after each round, so that the next press meets just the next fault and the last press
    // meets none.
    await demo.clearFaults();
  }
  await sheet.getByRole('button', { name: '保存' }).click();
  await expect(sheet).toHaveCount(0);
  // Up by exactly one: had a failed attempt been recorded as well, the done count would be higher.
  await expect(card.getByText(countsLine({ ...course, done: course.done + 1, remaining: course.remaining - 1 }))).toBeVisible();
});
