import type { APIRequestContext, Page } from '@playwright/test';

import { mineTab } from './account';
import { apiCall, apiToken, customerRow, LAYOUTS, login, openCustomers, searchCustomers } from './demo';
import { discardDialogs } from './discardDialogs';
import { expect, test } from './fixtures';

type Row = { 姓名: string; 手机: string };

/** A clinic's first page of everyone, as its service finds it for its own admin. */
async function firstPage(request: APIRequestContext, alias: string): Promise<{ total: number; rows: Row[] }> {
  const token = await apiToken(request, 'admin', alias);
  const reply = (await apiCall(request, token, 'POST', '/api/v1/customers/search', { params: {}, order: 'Empty', page: 1, pageSize: 20 })) as {
    total: number;
    items: Partial<Row>[];
  };
  return { total: reply.total, rows: reply.items.map((item) => ({ 姓名: item.姓名 ?? '', 手机: item.手机 ?? '' })) };
}

/**
 * The texts of the list's first rows, top to bottom. The list mounts only the rows near its window, so it is
 * scrolled on, never past the rows it has mounted. A row is told apart by the phone it shows (every row is
 * another customer's, and a row drawn again may break its texts otherwise), and the rows mounted at each step stand in the page in list order, overlapping the last
 * step's: a row not seen before goes after the one before it in that step.
 */
async function listedRows(page: Page, count: number): Promise<string[][]> {
  const order: string[] = [];
  const textsOf = new Map<string, string[]>();
  for (let step = 0; step < 200 && order.length < count; step += 1) {
    const seen = await page
      .getByTestId('customer-row')
      .filter({ visible: true })
      .evaluateAll((els) => {
        let scroller = els[0]?.parentElement ?? null;
        while (scroller && !(scroller.scrollHeight > scroller.clientHeight + 1 && getComputedStyle(scroller).overflowY !== 'visible')) {
          scroller = scroller.parentElement;
        }
        if (scroller && els.length) {
          const origin = scroller.getBoundingClientRect().top - scroller.scrollTop;
          const mountedEnd = Math.max(...els.map((el) => el.getBoundingClientRect().bottom - origin));
          const by = Math.min(scroller.clientHeight / 2, mountedEnd - scroller.scrollTop - scroller.clientHeight);
          if (by > 0) scroller.scrollTop += by;
        }
        return els.map((el) => (el as HTMLElement).innerText.split('\n'));
      });
    let before = -1;
    for (const texts of seen) {
      const key = /1\d{10}/.exec(texts.join(' '))?.[0] ?? texts.join('\n');
      // The row's texts as laid out whole: a row caught while it is drawn may run them together.
      if (texts.length > (textsOf.get(key)?.length ?? 0)) textsOf.set(key, texts);
      const at = order.indexOf(key);
      if (at >= 0) {
        before = at;
        continue;
      }
      before += 1;
      order.splice(before, 0, key);
    }
    // Lets the list mount what the scroll brought near.
    await page.waitForTimeout(50);
  }
  return order.slice(0, count).map((key) => textsOf.get(key) ?? []);
}

test.beforeEach(async ({ demo }) => {
  await demo.reset();
});

// Each clinic's seed opens with a 林婉清 of its own; her customer number tells the two apart.
const LIN = { id: 10001, name: '林婉清' };

for (const { name, size } of LAYOUTS) {
  test(`logs out and in as an account of another clinic, which sees its own first page and none of the first one's customers, on a ${name}`, async ({
    page,
    demo,
    request,
  }) => {
    const [first, other] = [await firstPage(request, 'miravel'), await firstPage(request, 'lanting')];
    // The two clinics' first pages differ, so the list shows which clinic's it is.
    expect(other.rows).toHaveLength(20);
    expect(other.rows).not.toEqual(first.rows);
    const file = JSON.stringify(await apiCall(request, await apiToken(request), 'GET', `/api/v1/customers/${LIN.id}`));
    const number = /KH\d{8}10001/.exec(file)?.[0];
    expect(number).toBeDefined();
    const dialogs = discardDialogs(page);
    await page.setViewportSize(size);
    await page.goto('/');
    await login(page);
    await openCustomers(page);
    await searchCustomers(page, number!);
    await expect(page.getByText('共 1 位客户')).toBeVisible();
    await expect(customerRow(page, LIN.name)).toBeVisible();

    await mineTab(page);
    await page.getByRole('button', { name: '退出登录' }).click();
    // "取消" keeps the session.
    await expect.poll(() => dialogs.seen.length).toBe(1);
    expect(dialogs.seen[0].message()).toBe('退出登录\n\n确定退出当前账号？');
    await expect(page.getByRole('heading', { name: '我的' })).toBeVisible();
    dialogs.answerWith('accept');
    await page.getByRole('button', { name: '退出登录' }).click();
    await expect(page.getByRole('tab')).toHaveCount(0);

    await login(page, 'lanting', 'admin');
    await mineTab(page);
    await expect(page.getByText('兰亭医美（演示）')).toBeVisible();
    await expect(page.getByText('沈清和').filter({ visible: true })).toBeVisible();

    // While the first search of the new login is on its way, nothing of the old one stands in the list.
    await demo.control('faults', { method: 'POST', path: '/api/v1/customers/search', delayMs: 1500, times: 1 });
    await page.getByRole('tab', { name: /^客户/ }).click();
    await expect(page.getByRole('progressbar').first()).toBeVisible();
    await expect(page.getByLabel('姓名 / 手机 / 编号')).toHaveValue('');
    await expect(page.getByRole('button', { name: /^林婉清 / })).toHaveCount(0);
    await expect(page.getByText(`共 ${other.total} 位客户`)).toBeVisible();
    // Every row of the first page is the other clinic's, in its order: its name and its phone as that clinic shows them.
    const label = (row: Row) => `${row.姓名} ${row.手机}`;
    const rows = await listedRows(page, other.rows.length);
    const shown = rows.map((texts, index) => (texts.includes(other.rows[index].姓名) && texts.includes(other.rows[index].手机) ? label(other.rows[index]) : texts.join(' ')));
    expect(shown).toEqual(other.rows.map(label));
    await searchCustomers(page, number!);
    await expect(page.getByText('共 0 位客户')).toBeVisible();
    await expect(page.getByRole('button', { name: /^林婉清 / })).toHaveCount(0);
  });
}
