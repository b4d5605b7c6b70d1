
/*
 * Drives the app in a browser through login, a session ended by the service, unreadable stored
 * values, the two kinds of update prompt and the tabs at three window widths. State on the service
 * side is switched through `demo.control`, and `demo.reset` runs before each test. Where a test
 * watches requests, replaces the clock or plants stored values, it does so before `page.goto`,
 * because the app acts as soon as it loads.
 */
import { expectNoSeriousViolations } from './axe';
import { countApiRequests, fillLogin, login, PHONE, TAB_LABELS, TABLET, WIDE_TABLET } from './demo';
import { expect, test } from './fixtures';

test.beforeEach(async ({ demo }) => {
  await demo.reset();
});

test('a new user logs in on a phone and reaches all six tabs', async ({ page }) => {
  await page.setViewportSize(PHONE);
  // Counting starts before the page opens, or the update check sent on loading would be missing
  // from the totals compared below.
  const counts = countApiRequests(page);
  await page.goto('/');
  await login(page);

  for (const label of TAB_LABELS) {
    // Anchored at the start only, since a tab's name can go on after its label: the messages tab
    // reads 消息，N条待处理 while something is waiting.
    const tab = page.getByRole('tab', { name: new RegExp(`^${label}`) });
    await tab.click();
    await expect(tab).toHaveAttribute('aria-selected', 'true');
  }

  // Every request of the journey is sent exactly once.
  await expect
    .poll(() => Object.fromEntries(counts))
    .toEqual({
      'GET /api/v1/app/update': 1,
      'POST /api/v1/auth/login': 1,
      'GET /api/v1/me': 1,
      // The badge's counts, the home screen's first few, the inbox's first page.
      'GET /api/v1/bills/pending-audits': 3,
      // The badge's count and the inbox's first page.
      'GET /api/v1/messages': 2,
      // The home screen's day: its appointments, bills and payment counts.
      'POST /api/v1/appointments/search': 1,
      'GET /api/v1/cashier/deposits': 1,
      'GET /api/v1/cashier/recharges': 1,
      'POST /api/v1/customers/search': 1,
      'GET /api/v1/customers/search-options': 1,
      'GET /api/v1/customers/search-pickers': 1,
      // The appointments tab opens on this week's arrivals and today's list.
      'GET /api/v1/appointments/options': 1,
      // The home screen's first few and the cashier's first page.
      'GET /api/v1/cashier/bills': 2,
      'GET /api/v1/calendar/days': 1,
      'GET /api/v1/calendar/day': 1,
      'GET /api/v1/calendar/options': 1,
    });
});

test('the messages tab carries the waiting count', async ({ page }) => {
  await page.setViewportSize(PHONE);
  await page.goto('/');
  await login(page);
  await expect(page.getByRole('tab', { name: /^消息，\d+条待处理$/ })).toBeVisible();
});

test('a wrong password shows the service message and stays on the login screen', async ({ page }) => {
  await page.setViewportSize(PHONE);
  await page.goto('/');
  await fillLogin(page, 'miravel', 'admin', 'wrong-password');
  await page.getByRole('button', { name: '登 录', exact: true }).click();
  await expect(page.getByRole('alert')).toHaveText('机构别名、账号或密码错误');
  await expect(page.getByLabel('登录账号')).toHaveValue('admin');
  // Checked after the alert has appeared: before the service answers there are no tabs either, so
  // an earlier check would pass without proving anything.
  await expect(page.getByRole('tab')).toHaveCount(0);
});

test('a revoked token ends the session at the next badge poll', async ({ page, demo }) => {
  // The clock is replaced before the app loads so that the badge's poll timer runs on it;
  // otherwise the jump below would not set off the poll.
  await page.clock.install();
  await page.setViewportSize(PHONE);
  await page.goto('/');
  // The baseline for the check after the session ends: no history button before the first login,
  // one afterwards.
  await expect(page.getByRole('button', { name: '选择历史机构' })).toHaveCount(0);
  // Typed in capitals on purpose: the login screen later has to show the alias in lower case.
  await login(page, 'MIRAVEL');

  await demo.control('revoke-tokens');
  // One second past the badge's minute. The jump fires a due timer at most once, however many
  // times it would have come round.
  await page.clock.fastForward(61_000);

  await expect(page.getByLabel('机构别名')).toHaveValue('miravel');
  await expect(page.getByRole('button', { name: '选择历史机构' })).toBeVisible();
  await expect(page.getByRole('tab')).toHaveCount(0);
  // The user is told why, in the app's words, until the next attempt to log in, whatever comes of it.
  const notice = page.getByText('登录已失效，请重新登录');
  await expect(notice).toBeVisible();
  // Filling in the form must leave the notice standing; it goes when the button is pressed, even
  // though that attempt is refused.
  await fillLogin(page, 'miravel', 'admin', 'wrong-password');
  await expect(notice).toBeVisible();
  await page.getByRole('button', { name: '登 录', exact: true }).click();
  await expect(page.getByRole('alert')).toHaveText('机构别名、账号或密码错误');
  await expect(notice).toHaveCount(0);
  await login(page);
  await expect(notice).toHaveCount(0);
});

test.describe('stored values that cannot be read', () => {
  // axe-core is injected as a script of the test's own, which the page's policy refuses.
  test.use({ bypassCSP: true });

  test('a broken alias history and device id are set aside: a Chinese note, and the login works and writes them anew', async ({ page }) => {
    // The script runs ahead of the app's own on every load. The first value is JSON cut short,
    // which cannot be parsed; the second parses, but its id is null. A reload later in this test
    // would plant both again over what the login wrote.
    await page.addInitScript(() => {
      window.localStorage.setItem('talvo.aliasHistory', '{"miravel":');
      window.localStorage.setItem('talvo.browserDeviceId', '{"id":null}');
    });
    await page.setViewportSize(PHONE);
    const logins: unknown[] = [];
    page.on('request', (request) => {
      if (request.method() === 'POST' && new URL(request.url()).pathname === '/api/v1/auth/login') logins.push(request.postDataJSON());
    });
    await page.goto('/');

    await expect(page.getByRole('alert')).toHaveText('机构别名历史无法读取，已清空');
    await expect(page.getByLabel('机构别名')).toHaveValue('');
    await expect(page.getByRole('button', { name: '选择历史机构' })).toHaveCount(0);
    // Nothing of the parser's English reaches the screen: the product name is its only Latin text.
    const shown = await page.locator('body').innerText();
    // Two Latin letters in a row are enough to fail, so a parser message such as "Unexpected end"
    // would be caught, while a single letter passes.
    expect(shown.replace(/Miravel CRM/g, '')).not.toMatch(/[A-Za-z]{2,}/);
    await expectNoSeriousViolations(page, 'login screen with the history note');
    await page.screenshot({ path: 'test-results/login-history-note-390.png' });

    await login(page);
    await expect.poll(() => page.evaluate(() => window.localStorage.getItem('talvo.aliasHistory'))).toBe('["miravel"]');
    const deviceId = await page.evaluate(() => window.localStorage.getItem('talvo.browserDeviceId'));
    expect(deviceId).toMatch(/^[0-9a-f]{16}$/);
    // One entry in the list means one login request was sent, and it carried the same device id
    // that was stored.
    expect(logins).toEqual([expect.objectContaining({ alias: 'miravel', deviceId })]);
  });
});

test('a 426 masks the app with the forced update panel', async ({ page, demo }) => {
  await page.setViewportSize(PHONE);
  await page.goto('/');
  // Raised once the page is open, so the login sent next is a request made under the new minimum.
  await demo.control('min-app-version', { version: '2.0.0' });
  await fillLogin(page, 'miravel', 'admin', 'demo123');
  await page.getByRole('button', { name: '登 录', exact: true }).click();

  await expect(page.getByText('需要更新', { exact: true })).toBeVisible();
  await expect(page.getByText('当前版本过低，请更新后使用')).toBeVisible();
  await expect(page.getByText('当前版本需要更新后才能继续使用。')).toBeVisible();
  await expect(page.getByText('稍后更新')).toHaveCount(0);
  // `force` skips Playwright's check that the button can receive the click, so the press is made
  // regardless and the panel has to outlast it.
  await page.getByRole('button', { name: '关闭更新提示' }).click({ force: true });
  await expect(page.getByText('需要更新', { exact: true })).toBeVisible();
});

test('an announced release is offered and can be put off', async ({ page, demo }) => {
  // Announced before the page opens, as the app asks about updates on loading. The minimum stays
  // at 1.0.0, so the panel can be put off, unlike the forced one.
  await demo.control('update', { version: '1.1.0', minimumVersion: '1.0.0', notes: '修复若干问题' });
  await page.setViewportSize(PHONE);
  await page.goto('/');

  await expect(page.getByText('发现新版本')).toBeVisible();
  await expect(page.getByText(/^Miravel CRM 1\.1\.0 · \d+\.\d MB$/)).toBeVisible();
  await page.getByRole('button', { name: '立即更新' }).click();
  await expect(page.getByText('当前安装包不支持自动下载，请安装支持更新的 Android 版本')).toBeVisible();
  await page.getByRole('button', { name: '稍后更新' }).click();
  await expect(page.getByText('发现新版本')).toHaveCount(0);
  await expect(page.getByLabel('机构别名')).toBeVisible();
});

for (const { name, size, rail, toggle } of [
  { name: 'phone', size: PHONE, rail: false, toggle: false },
  { name: 'tablet', size: TABLET, rail: true, toggle: false },
  { name: 'wide tablet', size: WIDE_TABLET, rail: true, toggle: true },
]) {
  test(`the tabs fit a ${name}`, async ({ page }) => {
    await page.setViewportSize(size);
    await page.goto('/');
    await login(page);
    const home = await page.getByRole('tab', { name: /^首页/ }).boundingBox();
    const mine = await page.getByRole('tab', { name: /^我的/ }).boundingBox();
    expect(home && mine).toBeTruthy();
    // `expect` does not narrow types, so this return is what lets the compiler treat both boxes as
    // present below.
    if (!home || !mine) return;
    if (rail) {
      // On a rail the tabs are stacked near the left edge, so the last one lies lower than the
      // first.
      expect(mine.y).toBeGreaterThan(home.y);
      expect(home.x).toBeLessThan(100);
    } else {
      // In a bottom bar the first and last tab share a line, within 2 pixels, inside the lowest
      // 120 pixels of the window.
      expect(Math.abs(mine.y - home.y)).toBeLessThan(2);
      expect(home.y).toBeGreaterThan(size.height - 120);
    }
    await expect(page.getByRole('button', { name: '展开导航' })).toHaveCount(toggle ? 1 : 0);
    if (toggle) {
      await page.getByRole('button', { name: '展开导航' }).click();
      await expect(page.getByRole('button', { name: '收起导航' })).toBeVisible();
      const widened = await page.getByRole('tab', { name: /^首页/ }).boundingBox();
      // A missing box counts as width 0 and fails the comparison.
      expect(widened?.width ?? 0).toBeGreaterThan(150);
    }
  });
}
