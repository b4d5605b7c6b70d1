/*
 * Plays the life of a follow-up in the browser: writing, reading, editing and deleting it, saving
 * during a slow upload, and failures of the list and of the save. It also checks what a
 * desktop-written record may do on the page and what a cashier gets to see. Request counts are
 * gathered from the start of a test and read after a visible change, because reading them does not
 * wait. Tests that need facts beside the browser fetch them from the service with a token of their
 * own.
 */
import { expectNoSeriousViolations, settled } from './axe';
import { apiCall, apiToken, countApiRequests, customerRow, LAYOUTS, login, openCustomerFile, openCustomers, PHONE, searchCustomers, sheetOf, tabChip, WIDE_TABLET } from './demo';
import { expect, test } from './fixtures';
import { openFollowups } from './followups';
import { pickFromLibrary, pngFile } from './pictures';

const LIN = { id: 10001, name: '林婉清' };
/**
 * Written as `countApiRequests` builds its keys, method and path without the query; any other form
 * would look up nothing.
 */
const FORM_OPTIONS = `GET /api/v1/customers/${LIN.id}/followup-form`;
const IMAGE_UPLOAD = `POST /api/v1/customers/${LIN.id}/followup-images`;

// axe runs as a script of its own, which the page's policy would refuse.
test.use({ bypassCSP: true });

test.beforeEach(async ({ demo }) => {
  await demo.reset();
});

for (const { name, size } of LAYOUTS) {
  test(`writes a follow-up from a template with an image, reads, edits and deletes it on a ${name}`, async ({ page }) => {
    const requests = countApiRequests(page);
    await openCustomerFile(page, size, LIN.name);
    const wide = size === WIDE_TABLET;
    // Where the list stands depends on the layout, so the helper is told whether this is the wide
    // one.
    await openFollowups(page, wide);
    await page.screenshot({ path: `test-results/followup-list-${size.width}.png` });

    await page.getByRole('button', { name: '+跟进' }).click();
    await expect(page.getByRole('heading', { name: '写跟进' })).toBeVisible();
    const save = page.getByRole('button', { name: '保存', exact: true });
    await expect(save).toBeEnabled();
    await expectNoSeriousViolations(page);

    await page.getByRole('button', { name: '电话', exact: true }).click();
    await page.getByRole('button', { name: '术后回访', exact: true }).click();
    const content = page.getByLabel('跟进内容', { exact: true });
    await expect(content).toHaveValue(/术后第 3 天回访/);
    await page.getByRole('button', { name: '添加图片', exact: true }).click();
    await expect(sheetOf(page, '添加图片')).toBeVisible();
    await settled(page);
    await expectNoSeriousViolations(page, 'source dialog');
    // The source sheet was opened just for the accessibility check; it is closed again before the
    // pictures are really picked.
    await sheetOf(page, '添加图片').getByRole('button', { name: '取消' }).click();
    await pickFromLibrary(page, '添加图片', [pngFile('a.png', 40), pngFile('b.png', 200)]);
    await expect(page.getByRole('button', { name: '删除图片' })).toHaveCount(2);
    // Waiting for the upload notice to go comes first, as the count below is read at once. Two
    // pictures make two POSTs.
    await expect(page.getByText(/上传中/)).toHaveCount(0);
    expect(requests.get(IMAGE_UPLOAD)).toBe(2);
    await page.screenshot({ path: `test-results/followup-form-${size.width}.png` });

    await save.click();
    await expect(page.getByRole('heading', { name: '写跟进' })).toHaveCount(0);
    // The options are fetched once for the whole of writing. The count runs on through the test,
    // so opening the edit form later brings it to 2.
    expect(requests.get(FORM_OPTIONS)).toBe(1);

    const list = page.getByTestId('followup-list').filter({ visible: true });
    await list.getByRole('button', { name: /术后第 3 天回访/ }).first().click();
    await expect(page.getByRole('heading', { name: '跟进详情' })).toBeVisible();
    await expect(page.getByText(/术后第 3 天回访/).filter({ visible: true }).first()).toBeVisible();
    await expect(page.getByRole('button', { name: '查看大图' })).toHaveCount(2);
    // The detail stands in a frame or a drawer depending on the layout. Looking inside it keeps
    // the same text in the list from being matched.
    const frame = page.getByTestId(/^form-(frame|drawer)$/);
    await expect(frame.getByTestId('auth-image')).toHaveCount(2);
    await expectNoSeriousViolations(page);
    await page.screenshot({ path: `test-results/followup-detail-${size.width}.png` });

    await page.getByRole('button', { name: '修改', exact: true }).click();
    await expect(page.getByRole('heading', { name: '修改跟进' })).toBeVisible();
    await expect(page.getByLabel('跟进内容', { exact: true })).toHaveValue(/术后第 3 天回访/);
    // One of the two pictures is removed, so the saved detail must show a single one.
    await page.getByRole('button', { name: '删除图片' }).first().click();
    await page.getByLabel('跟进内容', { exact: true }).fill('改过的跟进内容');
    await page.getByRole('button', { name: '保存', exact: true }).click();
    await expect(page.getByRole('heading', { name: '修改跟进' })).toHaveCount(0);
    await expect(frame.getByText('改过的跟进内容')).toBeVisible();
    await expect(frame.getByRole('button', { name: '查看大图' })).toHaveCount(1);
    expect(requests.get(FORM_OPTIONS)).toBe(2);

    // The answer is set up before the click, because Playwright dismisses a dialog nobody listens
    // for, and the follow-up would then stay.
    page.once('dialog', (dialog) => void dialog.accept());
    await page.getByRole('button', { name: '删除', exact: true }).click();
    await expect(page.getByRole('heading', { name: '跟进详情' })).toHaveCount(0);
    await expect(list.getByRole('button', { name: /改过的跟进内容/ })).toHaveCount(0);
  });
}

for (const size of [PHONE, WIDE_TABLET]) {
  test(`a save pressed while a picture still uploads waits for it and saves the follow-up with it at ${size.width} wide`, async ({ page }) => {
    const requests = countApiRequests(page);
    await openCustomerFile(page, size, LIN.name);
    await openFollowups(page, size === WIDE_TABLET);
    await page.getByRole('button', { name: '+跟进' }).click();
    await page.getByRole('button', { name: '微信', exact: true }).click();
    await page.getByLabel('跟进内容', { exact: true }).fill('上传慢时保存的跟进');

    // The upload goes on only when the test lets it.
    let release!: () => void;
    // The promise hands out its resolver while it is being built, so `release` is set before the
    // route or the test can use it.
    const released = new Promise<void>((resolve) => (release = resolve));
    await page.route(`**/api/v1/customers/${LIN.id}/followup-images`, async (route) => {
      await released;
      await route.continue();
    });
    await pickFromLibrary(page, '添加图片', [pngFile('slow.png', 90)]);
    await expect(page.getByText('上传中 1')).toBeVisible();

    const followupPost = `/api/v1/customers/${LIN.id}/followups`;
    // Watching starts before the save is pressed, so the POST cannot slip by. The exact path keeps
    // the upload to /followup-images from being taken for the save.
    const posted = page.waitForRequest((request) => request.method() === 'POST' && new URL(request.url()).pathname === followupPost);
    await page.getByRole('button', { name: '保存', exact: true }).click();
    const waiting = page.getByRole('button', { name: '保存，等待图片上传…', exact: true });
    await expect(waiting).toHaveAttribute('aria-busy', 'true');
    await expect(waiting).toContainText('等待图片上传…');
    await page.screenshot({ path: `test-results/followup-save-waiting-${size.width}.png` });
    await expectNoSeriousViolations(page, 'save waiting for a picture');
    // A second press during the wait must not queue a second save. The forced click skips
    // Playwright's own check that the button is ready; the count is still empty here and is
    // exactly 1 after the upload.
    await waiting.click({ force: true });
    expect(requests.get(`POST ${followupPost}`)).toBeUndefined();

    // Listening begins before the upload is released, otherwise a quick reply could be missed. Its
    // id is what the follow-up must carry.
    const uploaded = page.waitForResponse((response) => new URL(response.url()).pathname.endsWith('/followup-images'));
    release();
    const { id } = (await (await uploaded).json()) as { id: number };
    await expect(page.getByRole('heading', { name: '写跟进' })).toHaveCount(0);
    // The body must name exactly the picture that was still uploading when save was pressed, so
    // the follow-up was put together after the reply and not at the press.
    expect(((await posted).postDataJSON() as { 图片Ids: number[] }).图片Ids).toEqual([id]);
    expect(requests.get(`POST ${followupPost}`)).toBe(1);

    // In the wide layout the list is read straight away; on the phone its tab is chosen first.
    if (size !== WIDE_TABLET) await tabChip(page, '跟进').click();
    await page.getByTestId('followup-list').filter({ visible: true }).getByRole('button', { name: /上传慢时保存的跟进/ }).first().click();
    await expect(page.getByRole('heading', { name: '跟进详情' })).toBeVisible();
    await expect(page.getByRole('button', { name: '查看大图' })).toHaveCount(1);
  });
}

test('a desktop-written follow-up is shown without running what it carries, and only on the desktop can it change', async ({ page, request }) => {
  const dialogs: string[] = [];
  // Once a listener is attached, each dialog has to be answered or the page stays blocked. The
  // messages are kept so that the end of the test can show none came.
  page.on('dialog', (dialog) => {
    dialogs.push(dialog.message());
    void dialog.dismiss();
  });
  const token = await apiToken(request);
  // One row is enough: its time is used to find the matching card in the browser.
  const { rows } = (await apiCall(request, token, 'GET', `/api/v1/customers/${LIN.id}/consultations?page=1&pageSize=1`)) as { rows: { cells: Record<string, string> }[] };

  await openCustomerFile(page, PHONE, LIN.name);
  await tabChip(page, '面诊').click();
  await page.getByTestId('record-cards').getByRole('button', { name: new RegExp(rows[0].cells.time) }).first().click();
  await expect(page.getByRole('heading', { name: '跟进详情' })).toBeVisible();
  await expect(page.getByText('已告知术前注意事项')).toBeVisible();
  await expect(page.getByText('请在电脑上修改')).toBeVisible();
  await expect(page.getByRole('button', { name: '修改', exact: true })).toHaveCount(0);
  // Both texts belong to the record's content. Clicking them gives any handler they carry a chance
  // to run before the checks below.
  await page.getByText('点击查看报价').click();
  await page.getByText('查看详情').click();
  await expect(page.locator('iframe, script:not([src])').filter({ hasText: /__followupScriptRan/ })).toHaveCount(0);
  await expect(page.locator('iframe')).toHaveCount(0);
  // A script from the record would leave this mark on the window. Undefined after the clicks means
  // none ran, whatever the elements on the page look like.
  expect(await page.evaluate(() => (window as unknown as Record<string, unknown>).__followupScriptRan)).toBeUndefined();
  expect(dialogs).toEqual([]);
  await expectNoSeriousViolations(page);
});

test('a cashier’s follow-up list holds the calls and messages, not the consultation records', async ({ page, request }) => {
  const admin = await apiToken(request);
  const { rows } = (await apiCall(request, admin, 'GET', `/api/v1/customers/${LIN.id}/consultations?page=1&pageSize=100`)) as { rows: { id: number }[] };
  const { items } = (await apiCall(request, admin, 'GET', `/api/v1/customers/${LIN.id}/followups?page=1&pageSize=20`)) as { items: { id: number }[] };
  const consultations = new Set(rows.map((row) => row.id));
  // Guards the test itself: if the newest 20 follow-ups held no consultation, not finding one in
  // the cashier's list would prove nothing.
  expect(items.filter((item) => consultations.has(item.id)).length, 'the newest page mixes both').toBeGreaterThan(0);
  // Read with the cashier's own token, so its first summary is one that the cashier's list should
  // show.
  const shown = (await apiCall(request, await apiToken(request, 'shouyin'), 'GET', `/api/v1/customers/${LIN.id}/followups?page=1&pageSize=20`)) as { items: { 摘要: string }[] };

  await page.setViewportSize(PHONE);
  await page.goto('/');
  await login(page, 'miravel', 'shouyin');
  await openCustomers(page);
  await searchCustomers(page, LIN.name);
  await customerRow(page, LIN.name).click();
  await expect(tabChip(page, '面诊')).toHaveCount(0);
  await tabChip(page, '跟进').click();
  const list = page.getByTestId('followup-list');
  // An entry has to be there first, since the check for missing consultations would also pass on a
  // list that is still loading.
  await expect(list.getByRole('button').first()).toBeVisible();
  // A consultation's summary tells what the assessment advised; no call or message does.
  await expect(list.getByText(/面诊评估后建议/)).toHaveCount(0);
  await expect(list.getByText(shown.items[0].摘要, { exact: true }).first()).toBeVisible();
  // The cashier may read this list but is offered no way to write in it.
  await expect(list.getByRole('button', { name: '写跟进' })).toHaveCount(0);
  await page.screenshot({ path: 'test-results/followup-list-cashier-390.png' });
});

test('a follow-up list that fails says why and loads again with 重试', async ({ page, demo }) => {
  await openCustomerFile(page, PHONE, LIN.name);
  const path = `/api/v1/customers/${LIN.id}/followups`;
  // Three ways to fail: an error status, a reply that is not JSON, and a dropped connection.
  // Either of the two messages is accepted for each.
  for (const fault of [{ status: 500 }, { nonJson: true }, { drop: true }]) {
    await demo.control('faults', { method: 'GET', path, ...fault });
    await tabChip(page, '跟进').click();
    const list = page.getByTestId('followup-list');
    await expect(list.getByText(/请求失败（HTTP 5\d\d）|网络错误，请检查连接/)).toBeVisible();
    // The fault is lifted before 重试 is pressed, so this one press has to bring the list back.
    await demo.clearFaults();
    await list.getByRole('button', { name: '重试', exact: true }).click();
    await expect(list.getByRole('button', { name: '写跟进' })).toBeVisible();
    // Leaving the tab lets the next round open it afresh, with the next fault already set.
    await tabChip(page, '首页').click();
  }
});

test('a save that gets no reply keeps what was typed, and a second press sends it once', async ({ page, demo }) => {
  const requests = countApiRequests(page);
  await openCustomerFile(page, PHONE, LIN.name);
  await page.getByRole('button', { name: '+跟进' }).click();
  await page.getByRole('button', { name: '微信', exact: true }).click();
  await page.getByLabel('跟进内容', { exact: true }).fill('断网时写下的跟进');
  const path = `/api/v1/customers/${LIN.id}/followups`;
  // Left on for the whole step: a dropped POST may be sent again by the browser.
  await demo.control('faults', { method: 'POST', path, drop: true });
  await page.getByRole('button', { name: '保存', exact: true }).click();
  await expect(page.getByRole('alert')).toHaveText('网络错误，请检查连接');
  await expect(page.getByLabel('跟进内容', { exact: true })).toHaveValue('断网时写下的跟进');

  await demo.clearFaults();
  // The failed step may have counted more than one POST, so the start is read here instead of
  // assumed. If it stands at 2, the double click must bring it to 3, not 4.
  const posted = requests.get(`POST ${path}`) ?? 0;
  await page.getByRole('button', { name: '保存', exact: true }).dblclick();
  await expect(page.getByRole('heading', { name: '写跟进' })).toHaveCount(0);
  expect(requests.get(`POST ${path}`)).toBe(posted + 1);
  await tabChip(page, '跟进').click();
  // Finding the text in the list shows that the second attempt reached the service, not merely
  // that the form closed.
  await expect(page.getByTestId('followup-list').getByRole('button', { name: /断网时写下的跟进/ })).toBeVisible();
});
