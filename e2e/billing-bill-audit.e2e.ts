/*
 * Follows a bill from opening through audit, edit and deletion, in the page and at the service
 * behind it. Each test opens its own bill over the API after a reset, then finds it in the page by
 * its 单号 and works from the detail's footer buttons. The price given to `openBillBeside` picks the
 * path: 500 leaves the bill waiting for its audit, 1280 leaves it open to admin's edit. Request
 * counts taken from the page show what a click really sent.
 */
import type { Page } from '@playwright/test';

import { expectNoSeriousViolations } from './axe';
import { billCard, openBillBeside, openBillTab } from './bills';
import { apiToken, countApiRequests, LAYOUTS, PHONE, WIDE_TABLET } from './demo';
import { expect, test } from './fixtures';

// axe-core is injected as a script of the test's own, which the page's policy (scripts of its own origin only) refuses.
test.use({ bypassCSP: true });

test.beforeEach(async ({ demo }) => {
  await demo.reset();
});

/**
 * A name given as a string matches any part of a button's name unless `exact` is set, so 通过 would
 * also find a button whose longer name contains it.
 */
const footerButton = (page: Page, name: string) =>
  page.getByRole('button', { name, exact: true });

for (const size of [PHONE, WIDE_TABLET]) {
  test(`${size.width}: zixun is offered no audit and the service refuses hers; admin passes it`, async ({
    page,
    request,
  }) => {
    const bill = await openBillBeside(request, 500);
    await openBillTab(page, size, 'zixun');
    await billCard(page, bill.单号).click();
    await expect(page.getByText('待审核').last()).toBeVisible();
    await expect(footerButton(page, '修改')).toBeVisible();
    // An absence passes at once on a detail that has not loaded yet, so these checks come after 修改
    // is visible.
    for (const name of ['通过', '驳回', '删除', '收银']) await expect(footerButton(page, name)).toHaveCount(0);
    await expect(page.getByLabel('审核备注')).toHaveCount(0);
    await expectNoSeriousViolations(page, 'bill detail for zixun');
    const token = await apiToken(request, 'zixun');
    // Sent with her own token and without the page, since a missing button alone would not show
    // that the service refuses her.
    const refused = await request.post(`/api/v1/bills/${bill.id}/audit`, {
      data: { 通过: true, 备注: '', rowVersion: 1 },
      headers: { Authorization: `Bearer ${token}` },
    });
    expect(refused.status()).toBe(403);

    // Counts this page's requests from here on. The refused audit went out through `request`, not
    // the page, so the 1 expected at the end is admin's click alone.
    const requests = countApiRequests(page);
    await openBillTab(page, size);
    await billCard(page, bill.单号).click();
    await expect(footerButton(page, '通过')).toBeVisible();
    await expect(footerButton(page, '修改')).toHaveCount(0);
    await page.getByLabel('审核备注').fill('同意此价');
    await expectNoSeriousViolations(page, 'bill detail for admin');
    await footerButton(page, '通过').click();
    await expect(billCard(page, bill.单号)).toContainText('审核通过');
    await expect(billCard(page, bill.单号)).toContainText('审核说明：同意此价');
    expect(requests.get(`POST /api/v1/bills/${bill.id}/audit`)).toBe(1);
  });

  test(`${size.width}: a bill is deleted only after the question`, async ({ page, request }) => {
    const bill = await openBillBeside(request, 1280);
    const requests = countApiRequests(page);
    await openBillTab(page, size);
    await billCard(page, bill.单号).click();
    const asked: string[] = [];
    // The handler must stand before the click, as the dialog opens during it. It answers one
    // dialog only, so the second 删除 needs a handler of its own; with none, Playwright would
    // dismiss the question and the bill would stay.
    page.once('dialog', (dialog) => {
      asked.push(dialog.message());
      void dialog.dismiss();
    });
    await footerButton(page, '删除').click();
    await expect.poll(() => asked).toEqual([`删除收费单\n\n确定删除 ${bill.单号} 吗？`]);
    // A request that was not sent has no entry in the counts, so this is undefined and not 0.
    expect(requests.get(`DELETE /api/v1/bills/${bill.id}`)).toBeUndefined();
    page.once('dialog', (dialog) => void dialog.accept());
    await footerButton(page, '删除').click();
    await expect(page.getByText('暂无收费单')).toBeVisible();
    expect(requests.get(`DELETE /api/v1/bills/${bill.id}`)).toBe(1);
  });
}

test('phone: a bill changed elsewhere refuses the edit, reloads, and the next 保存 goes through', async ({
  page,
  request,
  demo,
}) => {
  const bill = await openBillBeside(request, 1280, '周末来');
  const requests = countApiRequests(page);
  await openBillTab(page, PHONE);
  await billCard(page, bill.单号).click();
  await footerButton(page, '修改').click();
  await page.getByRole('radio', { name: '复诊' }).click();
  await page.getByLabel('备注').fill('改到周一');
  // Touches the bill at the service while the form is already open, so the page saves from a state
  // that is out of date. Done before 修改, the form could load the newer state and the save would
  // meet no conflict.
  await demo.control(`books/bills/${bill.id}/touch?alias=miravel`);
  // Opening the bill has loaded it already, so the reload is measured as one more than the count
  // just before 保存.
  const loads = requests.get(`GET /api/v1/bills/${bill.id}`) ?? 0;
  await footerButton(page, '保存').click();
  await expect(page.getByText('收费单已被他人修改，请刷新后重试')).toBeVisible();
  await expect.poll(() => requests.get(`GET /api/v1/bills/${bill.id}`)).toBe(loads + 1);
  // The reload brings the bill's newer state but must not replace what was typed.
  await expect(page.getByLabel('备注')).toHaveValue('改到周一');
  await footerButton(page, '保存').click();
  const detail = page.getByTestId('form-frame');
  await expect(detail.getByText('备注：改到周一')).toBeVisible();
  await expect(detail.getByText(/ · 复诊$/)).toBeVisible();
  // One refused save and one that went through; a hidden retry by the page would make it three.
  expect(requests.get(`POST /api/v1/bills/${bill.id}/basic`)).toBe(2);
});

test('phone: an audit meeting 500 without a body, an HTML page and no reply keeps its note', async ({
  page,
  request,
  demo,
}) => {
  const bill = await openBillBeside(request, 500);
  await openBillTab(page, PHONE);
  await billCard(page, bill.单号).click();
  await page.getByLabel('审核备注').fill('再议');
  const path = `/api/v1/bills/${bill.id}/audit`;
  // A fault with `times: 1` is used up by one request, so the next can be set straight after. The
  // drop further down has no such limit and lasts until `clearFaults`.
  await demo.control('faults', { method: 'POST', path, status: 500, times: 1 });
  await footerButton(page, '驳回').click();
  await expect(page.getByText('请求失败（HTTP 500）')).toBeVisible();
  await demo.control('faults', { method: 'POST', path, nonJson: true, times: 1 });
  await footerButton(page, '驳回').click();
  await expect(page.getByText(/^请求失败（HTTP \d+）$/)).toBeVisible();
  await demo.control('faults', { method: 'POST', path, drop: true });
  await footerButton(page, '驳回').click();
  await expect(page.getByText('网络错误，请检查连接')).toBeVisible();
  await demo.clearFaults();
  await expect(page.getByLabel('审核备注')).toHaveValue('再议');
  await footerButton(page, '驳回').click();
  await expect(billCard(page, bill.单号)).toContainText('审核驳回');
});

for (const { name, size } of LAYOUTS) {
  test(`${name}: the auditor reads the deal, the list price and the 折 side by side`, async ({ page, request }) => {
    // 500 of 水光针's 1280: 3.90625 折.
    const bill = await openBillBeside(request, 500);
    await openBillTab(page, size);
    await billCard(page, bill.单号).click();
    await expect(footerButton(page, '通过')).toBeVisible();
    // The list below shows 原价 on its cards too: the figures are the detail's.
    const detail = page.getByTestId(size.width < 600 ? 'form-frame' : 'form-drawer');
    const figures = ['成交 ¥500', '原价 ¥1280', '3.9 折'].map((text) => detail.getByText(text, { exact: true }));
    // `boundingBox` gives null for an element that is not shown, so each figure is waited for
    // before it is measured.
    const boxes = await Promise.all(figures.map(async (figure) => {
      await expect(figure).toBeVisible();
      return figure.boundingBox();
    }));
    await page.screenshot({ path: `test-results/bill-audit-${size.width}.png` });
    const [deal, original, rate] = boxes.map((box) => {
      if (!box) throw new Error('a figure is missing');
      return box;
    });
    // One line, in that order, the list price as large as body text at least.
    for (const box of [original, rate]) expect(Math.abs(box.y + box.height / 2 - (deal.y + deal.height / 2))).toBeLessThan(4);
    // Each figure's right edge is held against the next one's left edge, which proves both the
    // order and that none overlap.
    expect(deal.x + deal.width).toBeLessThanOrEqual(original.x);
    expect(original.x + original.width).toBeLessThanOrEqual(rate.x);
    // The computed size is a text such as "14px"; `parseFloat` keeps its number.
    const px = (text: string) => detail.getByText(text, { exact: true }).evaluate((element) => parseFloat(getComputedStyle(element).fontSize));
    expect(await px('原价 ¥1280')).toBeGreaterThanOrEqual(14);
  });
}
