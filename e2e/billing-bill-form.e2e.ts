/*
 * Fills in the bill form the way a clerk would and compares its sums, its 折 and its messages with
 * what the service then holds. A new bill starts from the customer's bill tab, takes lines from
 * the item and goods pickers, and is saved with one POST. The layout decides where the pickers
 * are: from 900 pixels of width they stand in the page itself, below that each is a sheet to open
 * and close. Further tests cover the picker's search, failed saves, deposit bills and the footer's
 * place on the screen.
 */
import { expectNoSeriousViolations } from './axe';
import { closeSheet, FIRST_BILLS, newBill, openBillTab, pickerRow } from './bills';
import { apiCall, apiToken, countApiRequests, LAYOUTS, PHONE, sheetOf, WIDE_TABLET } from './demo';
import { expect, test } from './fixtures';

/**
 * Written as method, space and path, the form in which `countApiRequests` keys its counts.
 */
const BILLS_POST = `POST /api/v1/customers/${FIRST_BILLS.id}/bills`;

// axe-core is injected as a script of the test's own, which the page's policy (scripts of its own origin only) refuses.
test.use({ bypassCSP: true });

test.beforeEach(async ({ demo }) => {
  await demo.reset();
});

for (const { name, size } of LAYOUTS) {
  test(`${name}: a bill of items, a package and goods from two warehouses, below the minimum discount, waits for its audit`, async ({
    page,
    request,
  }) => {
    const requests = countApiRequests(page);
    await openBillTab(page, size);
    await expect(page.getByText('暂无收费单')).toBeVisible();
    await newBill(page, '开单').click();
    await expect(page.getByText(`开单 · ${FIRST_BILLS.name}`)).toBeVisible();
    const wide = size.width >= 900;

    // In a wide window the picker has no sheet around it, so the search runs over the whole body.
    // In a narrow one it is held to the sheet, which has to be opened first and closed before the
    // form behind it is used.
    const items = wide ? page.locator('body') : sheetOf(page, '添加项目或套餐');
    if (!wide) await page.getByRole('button', { name: '+ 项目' }).click();
    await pickerRow(items, '水光针').click();
    await expect(items.getByText('已添加：水光针')).toBeVisible();
    await items.getByRole('button', { name: '套餐', exact: true }).click();
    await pickerRow(items, '光电尝鲜套餐').click();
    // A package goes in as the items it holds, so the message names an item and not the package.
    await expect(items.getByText('已添加：光子嫩肤')).toBeVisible();
    await expectNoSeriousViolations(page, `${name} item picker`);
    if (!wide) await closeSheet(items);

    const goods = wide ? page.locator('body') : sheetOf(page, '添加商品');
    if (wide) await page.getByRole('button', { name: '商品', exact: true }).click();
    else await page.getByRole('button', { name: '+ 商品' }).click();
    await pickerRow(goods, '医用修复面膜').click();
    // The same goods may stand on the bill once for each warehouse. The first pick comes from the
    // warehouse shown at the start and the second from 产品仓; the third repeats the second and is
    // refused, so the sum counts 198 twice and not three times.
    await goods.getByRole('button', { name: '产品仓' }).click();
    await pickerRow(goods, '医用修复面膜').click();
    await pickerRow(goods, '医用修复面膜').click();
    await expect(goods.getByText('医用修复面膜 已经在单子里了，相同商品只能填一行')).toBeVisible();
    await expectNoSeriousViolations(page, `${name} goods picker`);
    if (!wide) await closeSheet(goods);

    // 1280 + 1980 × 2 + 880 × 3 + 198 × 2, and the package's own prices.
    await expect(page.getByText('原价合计 ¥8276')).toBeVisible();
    await expect(page.getByText('成交合计 ¥7286')).toBeVisible();
    await expect(page.getByText('8.8 折')).toBeVisible();
    await page.getByLabel('水光针 成交价').fill('500');
    // Only this line's deal changes: 7286 − 1280 + 500 = 6506. Over the original 8276 that is
    // 0.786, shown as 7.9 折, where 7286 gave 0.880 and 8.8 折.
    await expect(page.getByText('成交合计 ¥6506')).toBeVisible();
    await expect(page.getByText('7.9 折')).toBeVisible();
    await page.getByLabel('审核说明（低于最低折扣时提交给审核人）').fill('老客户活动价');
    await expectNoSeriousViolations(page, `${name} bill form`);

    await page.getByRole('button', { name: '保存', exact: true }).click();
    await expect(page.getByRole('button', { name: /待审核/ })).toBeVisible();
    expect(requests.get(BILLS_POST)).toBe(1);
    await expectNoSeriousViolations(page, `${name} bill list`);

    // Read back from the service, since the page could show the right sums and still have sent
    // others.
    const token = await apiToken(request);
    const page1 = (await apiCall(request, token, 'GET', `/api/v1/customers/${FIRST_BILLS.id}/bill-page?page=1&pageSize=20`)) as {
      items: { id: number; 成交总价: number; 原总价: number; 状态: number }[];
    };
    expect(page1.items).toHaveLength(1);
    expect(page1.items[0]).toMatchObject({ 成交总价: 6506, 原总价: 8276, 状态: 8 });
    const bill = (await apiCall(request, token, 'GET', `/api/v1/bills/${page1.items[0].id}`)) as {
      单据: { 审核备注: string };
      明细: unknown[];
    };
    expect(bill.单据.审核备注).toBe('老客户活动价');
    // One line for 水光针, two for the package's items and two for the goods, one per warehouse.
    expect(bill.明细).toHaveLength(5);
  });
}

for (const size of [PHONE, WIDE_TABLET]) {
  test(`${size.width}: a burst of typing in the item picker sends one search`, async ({ page }) => {
    // The searches for what was typed; a next page of the list (which a slow machine may ask for
    // while the picker lays out) is no search.
    const typed: string[] = [];
    page.on('request', (request) => {
      const url = new URL(request.url());
      const keyword = url.searchParams.get('keyword');
      if (url.pathname === '/api/v1/bills/items' && keyword) typed.push(keyword);
    });
    // The clock has to be in place before the page loads, or the page's timers would run on the
    // real one.
    await page.clock.install();
    await openBillTab(page, size);
    await newBill(page, '开单').click();
    if (size.width < 900) await page.getByRole('button', { name: '+ 项目' }).click();
    const box = page.getByLabel('项目名称或拼音码');
    // The first rows must have arrived before the clock is stopped, as typing is to be the only
    // thing left that can start a search.
    await expect(pickerRow(page, '玻尿酸')).toBeVisible();
    // The page's clock stands still while the keys go in, so a slow machine cannot split the burst.
    await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000);
    // Keys go in one at a time, so the box changes three times: B, BN, BNS. A picker that searched
    // on each change would send three requests.
    await box.pressSequentially('BNS');
    // Moves the page's clock by hand to 399 ms after the last key. Nothing may have been sent by
    // then, so a picker that waits any shorter time fails here.
    await page.clock.runFor(399);
    expect(typed).toEqual([]);
    await page.clock.resume();
    // The rows may already match before the search is out, so wait for the search itself.
    await expect.poll(() => typed).toEqual(['BNS']);
    await expect(pickerRow(page, '玻尿酸')).toBeVisible();
    await expect(pickerRow(page, '水光针')).toHaveCount(0);
    // Asked again once the rows have changed, so that a late search for B or BN would show up too.
    expect(typed).toEqual(['BNS']);
  });
}

test('phone: a save that meets 500 without a body, an HTML page and no reply keeps the bill as typed', async ({
  page,
  demo,
}) => {
  const requests = countApiRequests(page);
  await openBillTab(page, PHONE);
  await newBill(page, '开单').click();
  await page.getByRole('button', { name: '+ 项目' }).click();
  await pickerRow(sheetOf(page, '添加项目或套餐'), '水光针').click();
  await closeSheet(sheetOf(page, '添加项目或套餐'));
  await page.getByLabel('水光针 数量').fill('2');
  await page.getByLabel('备注').fill('周末来');
  const path = `/api/v1/customers/${FIRST_BILLS.id}/bills`;
  const save = page.getByRole('button', { name: '保存', exact: true });

  await demo.control('faults', { method: 'POST', path, status: 500, times: 1 });
  await save.click();
  await expect(page.getByText('请求失败（HTTP 500）')).toBeVisible();
  await demo.control('faults', { method: 'POST', path, nonJson: true, times: 1 });
  await save.click();
  await expect(page.getByText(/^请求失败（HTTP \d+）$/)).toBeVisible();
  // Without `times` the drop holds for every save until `clearFaults`, which therefore has to come
  // before the last try.
  await demo.control('faults', { method: 'POST', path, drop: true });
  await save.click();
  await expect(page.getByText('网络错误，请检查连接')).toBeVisible();
  await demo.clearFaults();

  await expect(page.getByLabel('水光针 数量')).toHaveValue('2');
  await expect(page.getByLabel('备注')).toHaveValue('周末来');
  // The failed tries may be in the count already, so the last save is measured against the count
  // just before it.
  const sent = requests.get(`POST ${path}`) ?? 0;
  await save.click();
  // No price was lowered, so the bill goes on to 待收银 and not to 待审核.
  await expect(page.getByRole('button', { name: /待收银/ })).toBeVisible();
  expect(requests.get(`POST ${path}`)).toBe(sent + 1);
});

test('phone: a deposit bill refuses an over-precise amount, then opens and says where it is paid', async ({ page }) => {
  await openBillTab(page, PHONE);
  await newBill(page, '定金开单').click();
  await expect(page.getByText(`定金开单 · ${FIRST_BILLS.name}`)).toBeVisible();
  await page.getByLabel('定金金额').fill('12.345');
  await page.getByRole('button', { name: '保存', exact: true }).click();
  await expect(page.getByText('请输入有效定金金额（最多两位小数）')).toBeVisible();
  await expectNoSeriousViolations(page, 'deposit form');
  await page.getByLabel('定金金额').fill('12.34');
  // The wait starts before the click, since the dialog opens while the save is being handled and
  // would otherwise be missed. The promise is awaited only afterwards, and the dialog is accepted
  // within it so that the page can go on.
  const told = page.waitForEvent('dialog').then(async (dialog) => {
    const message = dialog.message();
    await dialog.accept();
    return message;
  });
  await page.getByRole('button', { name: '保存', exact: true }).click();
  expect(await told).toContain('请到收银台“定金单”收款');
  await expect(newBill(page, '定金开单')).toBeVisible();
});

for (const { name, size } of LAYOUTS) {
  test(`${name}: however many lines, the sums stand beside 保存 in sight, and the no-visit mark with them`, async ({ page, request }) => {
    const token = await apiToken(request);
    // The service says whether this customer's bill needs the no-visit mark. The footer is then
    // expected to show it once or not at all; a missing field counts as not needed.
    const form = (await apiCall(request, token, 'GET', `/api/v1/customers/${FIRST_BILLS.id}/bill-form`)) as { 需要未到诊开单?: boolean };
    await openBillTab(page, size);
    await newBill(page, '开单').click();
    const wide = size.width >= 900;
    const items = wide ? page.locator('body') : sheetOf(page, '添加项目或套餐');
    if (!wide) await page.getByRole('button', { name: '+ 项目' }).click();
    for (const row of ['水光针', '玻尿酸']) await pickerRow(items, row).click();
    await items.getByRole('button', { name: '套餐', exact: true }).click();
    await pickerRow(items, '光电尝鲜套餐').click();
    if (!wide) await closeSheet(items);
    await page.getByLabel('水光针 成交价').fill('1000');

    const save = page.getByRole('button', { name: '保存', exact: true });
    // Picked by the 保存 button it holds, so that a footer of another form or sheet cannot be taken
    // for it.
    const footer = page.getByTestId('form-footer').filter({ has: save });
    const deal = footer.getByText(/^成交合计 ¥/);
    await expect(footer.getByText(/^原价合计 ¥/)).toBeVisible();
    await expect(footer.getByText(/ 折$/)).toBeVisible();
    await expect(footer.getByText('未到诊开单', { exact: true })).toHaveCount(form.需要未到诊开单 ? 1 : 0);
    await page.screenshot({ path: `test-results/bill-form-footer-${size.width}.png` });

    // In the viewport, not covered by anything, level with or just above the button.
    const [sums, button] = await Promise.all([deal.boundingBox(), save.boundingBox()]);
    // `boundingBox` gives null for an element that is not shown; the checks below need both boxes.
    if (!sums || !button) throw new Error('no sums or no 保存');
    expect(sums.y).toBeGreaterThanOrEqual(0);
    expect(sums.y + sums.height).toBeLessThanOrEqual(size.height);
    // Beside it in a row, or just above it where the footer stacks (a phone, or a form inside a pane).
    expect(button.y - (sums.y + sums.height)).toBeLessThan(40);
    // Asks the browser which element is on top at the middle of the sum. Anything lying over it
    // would be returned instead, and a point outside the viewport gives null, so both cases end in
    // false.
    const onTop = await deal.evaluate((element) => {
      const box = element.getBoundingClientRect();
      const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
      return hit !== null && element.contains(hit);
    });
    expect(onTop).toBe(true);
    // Lines the fields hold below the fold do not move the sums.
    await expect(page.getByText('成交合计', { exact: false })).toHaveCount(1);
  });
}
