// What `npm run demo` and `npm test` must install before they start, decided from the facts alone.

export const BROWSER_PACKAGES = ['chromium', 'fonts-wqy-microhei'];
export const KOTLIN_PACKAGES = ['kotlin', 'junit4', 'default-jdk-headless'];

const NPM_CI = ['npm', 'ci', '--no-audit', '--no-fund'];

/**
 * @param {{
 *   lockedAt: number,             // package-lock.json's mtime
 *   installedAt: number | null,   // node_modules/.package-lock.json's mtime, null when missing
 *   browser: boolean,             // the tests need Chromium and a CJK font
 *   chromium: string | null,      // the Chromium binary found
 *   cjkFont: boolean,
 *   kotlin: boolean,              // the tests need kotlinc, a JDK and JUnit 4
 *   kotlinTools: boolean,         // all of those were found
 *   debian: boolean,
 *   root: boolean,
 * }} facts
 * @returns {{ say: string, run: string[][] }[] | { stop: string }} the steps in order, or why to stop first
 */
export function planSetup(facts) {
  const steps = [];
  const lacking = [];
  if (facts.browser) {
    const missing = browserMissing(facts);
    if (missing) lacking.push({ missing, what: 'Chromium 与中文字体', packages: BROWSER_PACKAGES });
  }
  if (facts.kotlin && !facts.kotlinTools) {
    lacking.push({ missing: kotlinMissing(facts), what: 'Kotlin 编译器、JDK 与 JUnit 4', packages: KOTLIN_PACKAGES });
  }
  if (lacking.length > 0 && !(facts.debian && facts.root)) return { stop: lacking[0].missing };
  if (lacking.length > 0) {
    const packages = lacking.flatMap((group) => group.packages);
    steps.push({
      say: `安装 ${lacking.map((group) => group.what).join('、')}：apt-get install ${packages.join(' ')}`,
      run: [
        ['apt-get', 'update', '-qq'],
        ['apt-get', 'install', '-y', '-qq', ...packages],
      ],
    });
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

function kotlinMissing({ debian }) {
  return debian
    ? `未找到 Kotlin 编译器、JDK 或 JUnit 4：请运行 sudo apt-get install -y ${KOTLIN_PACKAGES.join(' ')}`
    : '未找到 Kotlin 编译器、JDK 或 JUnit 4：请安装 kotlinc 与 JDK，并把 junit4.jar 与 hamcrest-core.jar 放在 /usr/share/java';
}
