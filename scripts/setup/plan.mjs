// What `npm run demo` and `npm test` must install before they start, decided from the facts alone.

export const BROWSER_PACKAGES = ['chromium', 'fonts-wqy-microhei'];

const NPM_CI = ['npm', 'ci', '--no-audit', '--no-fund'];
const APT = [
  ['apt-get', 'update', '-qq'],
  ['apt-get', 'install', '-y', '-qq', ...BROWSER_PACKAGES],
];

/**
 * @param {{
 *   lockedAt: number,             // package-lock.json's mtime
 *   installedAt: number | null,   // node_modules/.package-lock.json's mtime, null when missing
 *   browser: boolean,             // the tests need Chromium and a CJK font
 *   chromium: string | null,      // the Chromium binary found
 *   cjkFont: boolean,
 *   debian: boolean,
 *   root: boolean,
 * }} facts
 * @returns {{ say: string, run: string[][] }[] | { stop: string }} the steps in order, or why to stop first
 */
export function planSetup(facts) {
  const steps = [];
  if (facts.browser) {
    const missing = browserMissing(facts);
    if (missing && !(facts.debian && facts.root)) return { stop: missing };
    if (missing) steps.push({ say: `安装 Chromium 与中文字体：apt-get install ${BROWSER_PACKAGES.join(' ')}`, run: APT });
  }
  if (facts.installedAt === null) {
    steps.push({ say: '安装依赖：npm ci（node_modules 不存在）', run: [NPM_CI] });
  } else if (facts.lockedAt > facts.installedAt) {
    steps.push({ say: '安装依赖：npm ci（package-lock.json 比 node_modules 新）', run: [NPM_CI] });
  }
  return steps;
}

/** Why the browser tests cannot run yet, or null when they can. */
function browserMissing({ chromium, cjkFont, debian }) {
  const apt = `sudo apt-get install -y ${BROWSER_PACKAGES.join(' ')}`;
  if (!chromium) {
    return debian ? `未找到 Chromium：请运行 ${apt}，或设置 CHROMIUM_PATH` : '未找到 Chromium：请安装 Chromium 并设置 CHROMIUM_PATH';
  }
  // Only Debian's package is known to give the font the screenshots need; elsewhere the system's fonts stand.
  if (debian && !cjkFont) return `未找到中文字体：请运行 ${apt}`;
  return null;
}
