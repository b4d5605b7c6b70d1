/*
 * Plays hostile and oversized rich text into a follow-up's detail and checks which pictures are
 * requested and whether anything reaches past the column. Real follow-ups are created through the
 * service; the test then intercepts the record on its way to the browser and appends the pasted
 * HTML, while other listeners note what the page asks for. A second test covers the separately
 * loaded renderer script and its retry. Routes and listeners have to be in place before the
 * customer's file opens.
 */
import type { Page } from '@playwright/test';

import { expectNoSeriousViolations } from './axe';
import { apiToken, openCustomerFile, PHONE, TABLET, WIDE_TABLET } from './demo';
import { expect, test } from './fixtures';
import { followupWithPicture, openFollowups } from './followups';

const LIN = { id: 10001, name: '林婉清' };
const CONTENT = '富文本里的图片与宽块';
const WIDE_TEXT = '宽块：这段文字不能超出栏宽';

// axe runs as a script of its own, which the page's policy would refuse.
test.use({ bypassCSP: true });

test.beforeEach(async ({ demo }) => {
  await demo.reset();
});

/** What a desktop editor's careless paste may bring: pictures from elsewhere, and blocks sized far past the page. */
function pastedHtml(own: string, others: readonly string[]): string {
  // Each block strains the column differently: a huge fixed width with a negative margin, 300
  // letters without a place to wrap, a 3000px table, long preformatted lines, and a picture
  // oversized by attribute and by style. The follow-up's own picture stands in the list, so
  // nesting is covered as well.
  return [
    ...others.map((src) => `<p><img src="${src}" /></p>`),
    `<div style="width:5000px;min-width:5000px;margin-left:-200px;padding-right:3000px;font-size:120px;letter-spacing:80px;color:#b00020;font-weight:bold">${WIDE_TEXT}</div>`,
    `<p>${'W'.repeat(300)}</p>`,
    `<table style="width:3000px"><tr><td style="width:2000px">单元格一</td><td>单元格二</td></tr></table>`,
    `<pre>${'很长的一行 '.repeat(60)}</pre>`,
    `<ul><li>列表里的图片<img src="${own}" width="5000" style="width:5000px;height:4000px" /></li></ul>`,
    '<h2>小标题</h2><ol start="2"><li>第二步 <a href="https://example.com/case">案例链接</a></li></ol><blockquote>引用的一段</blockquote>',
  ].join('');
}

/** Every element of the rich text that reaches past the column the text stands in. */
function pastTheColumn(page: Page): Promise<string[]> {
  return page.getByTestId('followup-rich-text').evaluate((root) => {
    const column = (root.parentElement ?? root).getBoundingClientRect();
    return [root, ...Array.from(root.querySelectorAll('*'))].flatMap((el) => {
      const box = el.getBoundingClientRect();
      // Half a pixel is allowed for rounding: in a column from 16 to 374, a right edge at 374.4
      // passes and one at 375 is reported. The scrollWidth test catches content that spills out of
      // an element whose own box still fits. Boxes without width are skipped.
      const past = box.width > 0 && (box.left < column.left - 0.5 || box.right > column.right + 0.5 || el.scrollWidth > el.clientWidth + 1);
      return past ? [`${el.tagName} ${Math.round(box.left)}–${Math.round(box.right)} of ${Math.round(column.left)}–${Math.round(column.right)}`] : [];
    });
  });
}

for (const size of [PHONE, TABLET, WIDE_TABLET]) {
  test(`rich text shows only the follow-up's own pictures and stays inside its column at ${size.width} wide`, async ({ page, request }) => {
    const token = await apiToken(request);
    const other = await followupWithPicture(request, token, '另一条跟进的图片', 30);
    const own = await followupWithPicture(request, token, CONTENT, 200);
    // The first two climb out of the API path once the browser resolves their dot segments,
    // escaped or not, to /evil-path and /evil-escaped. The next is an API address that is no
    // picture, then comes a picture of another follow-up, and last two addresses on another host.
    const foreign = [
      '/api/v1/../../evil-path',
      '/api/v1/%2e%2e/%2e%2e/evil-escaped',
      '/api/v1/account/devices',
      other.picture,
      'https://evil.example/pixel.png',
      '//evil.example/pixel.png',
    ];

    // The service keeps what the app writes as plain text; the desktop's rich text is stood in for on the way.
    await page.route(`**/api/v1/followups/${own.gid}`, async (route) => {
      // The pattern ends at the record's id, so requests for its attachments do not come through
      // here. Methods other than GET go on unchanged.
      if (route.request().method() !== 'GET') return route.continue();
      const response = await route.fetch();
      const record = (await response.json()) as { html: string };
      // The pasted part goes after the saved HTML, so the follow-up's own picture appears twice:
      // where it was saved and again in the pasted list.
      return route.fulfill({ response, json: { ...record, html: record.html + pastedHtml(own.picture, foreign) } });
    });
    // Paths are compared as the browser sends them, already resolved, hence /evil-path and not the
    // longer form written in the source.
    const hostile = (url: URL) =>
      url.hostname === 'evil.example' || ['/evil-path', '/evil-escaped', '/api/v1/account/devices', other.picture].includes(url.pathname);
    const left: string[] = [];
    await page.route(hostile, (route) => {
      // Noting the authorization header makes a failure tell a plain stray request from one that
      // also carried the session token.
      left.push(`${route.request().url()}${route.request().headers().authorization ? ' with the token' : ''}`);
      return route.abort();
    });
    const pictures: string[] = [];
    page.on('request', (request) => {
      const { pathname } = new URL(request.url());
      if (pathname.startsWith('/api/v1/followups/') && pathname.includes('/attachments/')) pictures.push(pathname);
    });

    await openCustomerFile(page, size, LIN.name);
    await openFollowups(page, size === WIDE_TABLET);
    await page.getByTestId('followup-list').filter({ visible: true }).getByRole('button', { name: new RegExp(CONTENT) }).first().click();
    await expect(page.getByRole('heading', { name: '跟进详情' })).toBeVisible();
    const richText = page.getByTestId('followup-rich-text');
    await expect(richText.getByText(WIDE_TEXT)).toBeVisible();

    // Its own picture, once in its place and once in the pasted list, loads; every other one is a placeholder.
    const frames = richText.getByRole('button', { name: '查看大图' });
    await expect(richText.getByTestId('auth-image')).toHaveCount(2);
    // Read after both copies of the own picture are up, because an empty array checked before the
    // text is rendered would prove nothing.
    expect(left).toEqual([]);
    // Compared as sets, since the same picture stands in the text twice and may be fetched once or
    // twice.
    expect(new Set(pictures)).toEqual(new Set([own.picture]));
    // Placeholders sit in the same kind of frame as loaded pictures: 2 own and 6 foreign make 8
    // frames, 6 of them placeholders.
    await expect(frames).toHaveCount(2 + foreign.length);
    await expect(richText.getByTestId('picture-placeholder')).toHaveCount(foreign.length);

    expect(await pastTheColumn(page)).toEqual([]);
    const column = (await richText.boundingBox())!;
    // Each picture fills the column to its right edge, in a list as well, and keeps its shape.
    for (const frame of await frames.all()) {
      const box = (await frame.boundingBox())!;
      expect(Math.abs(box.x + box.width - (column.x + column.width))).toBeLessThan(1);
      // Zero digits allow a difference of less than 0.5, so a frame 320 wide must be about 240
      // high. The pasted 5000 by 4000 would give 256, so this also shows that the pasted size has
      // no say.
      expect(box.height).toBeCloseTo((box.width * 3) / 4, 0);
    }

    await expectNoSeriousViolations(page);
    await page.screenshot({ path: `test-results/followup-rich-text-top-${size.width}.png` });
    await richText.getByText(WIDE_TEXT).scrollIntoViewIfNeeded();
    await page.screenshot({ path: `test-results/followup-rich-text-wide-${size.width}.png` });
    await richText.getByText('列表里的图片').scrollIntoViewIfNeeded();
    await page.screenshot({ path: `test-results/followup-rich-text-list-${size.width}.png` });
    await richText.getByText('引用的一段').scrollIntoViewIfNeeded();
    await page.screenshot({ path: `test-results/followup-rich-text-end-${size.width}.png` });
  });
}

test('the rich text’s renderer comes only with a follow-up, and a failed fetch of it offers 重试', async ({ page, request }) => {
  const token = await apiToken(request);
  await followupWithPicture(request, token, CONTENT, 200);
  const renderer: string[] = [];
  let fail = true;
  // The handler reads `fail` at each request, so clearing it later lets the retry through on the
  // same route.
  await page.route('**/FollowupRichHtml-*.js', (route) => {
    renderer.push(route.request().url());
    return fail ? route.abort() : route.continue();
  });

  await openCustomerFile(page, PHONE, LIN.name);
  await openFollowups(page, false);
  // The file and its list are open by now, so an empty array means neither of them needs the
  // renderer.
  expect(renderer).toEqual([]);
  await page.getByTestId('followup-list').filter({ visible: true }).getByRole('button', { name: new RegExp(CONTENT) }).first().click();
  await expect(page.getByRole('alert').filter({ hasText: '网络错误，请检查连接' })).toBeVisible();
  expect(renderer).toHaveLength(1);

  fail = false;
  await page.getByRole('button', { name: '重试', exact: true }).click();
  await expect(page.getByTestId('followup-rich-text').getByTestId('auth-image')).toHaveCount(1);
  // One aborted request and one from 重试; a third would mean that something fetched the script
  // again unasked.
  expect(renderer).toHaveLength(2);
});
