/*
 * Checks the setup planning in two halves. The planning tests hand planSetup plain fact objects
 * and compare the commands it returns, so no package is installed and the machine running them
 * does not matter. The facts tests instead build small file trees in a temporary folder and point
 * the lookup functions at them through their root, env and libraries arguments. Expected commands
 * are written out here rather than imported from plan.mjs, so a changed package list or npm flag
 * fails until both places agree.
 */
import assert from 'node:assert/strict';
import { chmodSync, mkdirSync, mkdtempSync, rmSync, utimesSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { delimiter, join } from 'node:path';
import { after, describe, test } from 'node:test';

import { findChromium, kotlinToolchain, packageFacts } from './facts.mjs';
import { planSetup } from './plan.mjs';

const NPM_CI = [['npm', 'ci', '--no-audit', '--no-fund']];
const APT = [
  ['apt-get', 'update', '-qq'],
  ['apt-get', 'install', '-y', '-qq', 'chromium', 'fonts-wqy-microhei'],
];
const KOTLIN_APT = [
  ['apt-get', 'update', '-qq'],
  ['apt-get', 'install', '-y', '-qq', 'kotlin', 'junit4', 'default-jdk-headless'],
];
/**
 * Install newer than the lock file (200 > 100), so planSetup adds no npm ci step and a test sees
 * just the step it is about.
 */
const installed = { lockedAt: 100, installedAt: 200 };
/**
 * A Debian machine with nothing lacking for the browser, but without root. Tests spread it first
 * and then override the fact they vary.
 */
const ready = { chromium: '/usr/bin/chromium', cjkFont: true, debian: true, root: false };

/**
 * Flattens the steps into one command list, leaving out the wording of each say. A { stop } result
 * has no flatMap, so a plan that stops unexpectedly makes the test throw.
 */
const commands = (plan) => plan.flatMap((step) => step.run);

describe('packages', () => {
  // The last row pins the boundary: planSetup compares with a strict greater-than, so equal times
  // (200 and 200) count as up to date.
  for (const [name, packages, expected] of [
    ['node_modules missing', { lockedAt: 100, installedAt: null }, NPM_CI],
    ['lock file newer than the install', { lockedAt: 300, installedAt: 200 }, NPM_CI],
    ['install newer than the lock file', installed, []],
    ['install as old as the lock file', { lockedAt: 200, installedAt: 200 }, []],
  ]) {
    // kotlin is left undefined here, which planSetup treats as not needed.
    test(name, () => {
      assert.deepEqual(commands(planSetup({ ...packages, browser: false, ...ready })), expected);
    });
  }
});

describe('browser for the tests', () => {
  for (const [name, machine] of [
    ['Chromium missing', { chromium: null, cjkFont: true }],
    ['CJK font missing', { chromium: '/usr/bin/chromium', cjkFont: false }],
  ]) {
    // The two packages are installed as one group, so a machine lacking just the font still gets
    // the full apt-get line. System packages come before npm ci.
    test(`${name}, root on Debian: apt-get installs both before npm ci`, () => {
      const plan = planSetup({ lockedAt: 100, installedAt: null, browser: true, ...machine, debian: true, root: true });
      assert.deepEqual(commands(plan), [...APT, ...NPM_CI]);
    });

    // installedAt is null, so npm ci would be due as well; getting a stop shows that the missing
    // privilege is decided before any step is returned.
    test(`${name}, not root on Debian: stops with the sudo command before installing anything`, () => {
      const plan = planSetup({ lockedAt: 100, installedAt: null, browser: true, ...machine, debian: true, root: false });
      // No end anchor, because the Chromium message goes on to mention CHROMIUM_PATH while the
      // font message ends after the command.
      assert.match(plan.stop, /^未找到.*：请运行 sudo apt-get install -y chromium fonts-wqy-microhei/);
    });
  }

  // Being root is not enough: apt-get steps need both debian and root. The exact match also rules
  // out steps returned next to the stop.
  test('root elsewhere than Debian: no apt-get, asks for CHROMIUM_PATH', () => {
    const plan = planSetup({ ...installed, browser: true, chromium: null, cjkFont: false, debian: false, root: true });
    assert.deepEqual(plan, { stop: '未找到 Chromium：请安装 Chromium 并设置 CHROMIUM_PATH' });
  });

  // cjkFont is false, yet browserMissing looks at it just on Debian, so a found Chromium is enough
  // here.
  test('elsewhere than Debian the font is not asked for', () => {
    assert.deepEqual(planSetup({ ...installed, browser: true, ...ready, cjkFont: false, debian: false }), []);
  });

  test('the demo never looks for a browser', () => {
    const plan = planSetup({ lockedAt: 100, installedAt: null, browser: false, chromium: null, cjkFont: false, debian: true, root: false });
    assert.deepEqual(commands(plan), NPM_CI);
  });

  test('all present: nothing to do', () => {
    assert.deepEqual(planSetup({ ...installed, browser: true, ...ready }), []);
  });
});

describe('Kotlin for the tests', () => {
  // The order of the spreads matters: ready brings root: false, and the tests below override it
  // where they need apt-get to be allowed.
  const noKotlin = { ...installed, browser: false, ...ready, kotlin: true, kotlinTools: false };

  test('missing, root on Debian: apt-get installs the compiler, JUnit 4 and a JDK', () => {
    assert.deepEqual(commands(planSetup({ ...noKotlin, root: true })), KOTLIN_APT);
  });

  // Both groups are flattened into a single install command, browser packages first, so apt-get
  // update runs once.
  test('missing together with Chromium: one apt-get run installs both', () => {
    const plan = planSetup({ ...noKotlin, browser: true, chromium: null, root: true });
    assert.deepEqual(commands(plan), [
      ['apt-get', 'update', '-qq'],
      ['apt-get', 'install', '-y', '-qq', 'chromium', 'fonts-wqy-microhei', 'kotlin', 'junit4', 'default-jdk-headless'],
    ]);
  });

  test('missing, not root on Debian: stops with the sudo command', () => {
    assert.deepEqual(planSetup(noKotlin), {
      stop: '未找到 Kotlin 编译器、JDK 或 JUnit 4：请运行 sudo apt-get install -y kotlin junit4 default-jdk-headless',
    });
  });

  test('missing elsewhere than Debian: stops, even as root', () => {
    assert.match(planSetup({ ...noKotlin, debian: false, root: true }).stop, /^未找到 Kotlin 编译器、JDK 或 JUnit 4：请安装/);
  });

  // Either fact alone is enough to skip the group: the tools were found, or nobody asked for them.
  test('present, or not needed: nothing to do', () => {
    assert.deepEqual(planSetup({ ...noKotlin, kotlinTools: true }), []);
    assert.deepEqual(planSetup({ ...noKotlin, kotlin: false }), []);
  });
});

describe('facts', () => {
  // Shared by the tests of this group, which therefore use different file and folder names inside
  // it; it is removed once after the last of them.
  const dir = mkdtempSync(join(tmpdir(), 'miravel-setup-'));
  after(() => rmSync(dir, { recursive: true, force: true }));

  test('package facts date the lock file and the install', () => {
    writeFileSync(join(dir, 'package-lock.json'), '{}');
    assert.equal(packageFacts(dir).installedAt, null);
    mkdirSync(join(dir, 'node_modules'));
    writeFileSync(join(dir, 'node_modules', '.package-lock.json'), '{}');
    // utimesSync takes seconds while the facts carry mtimeMs, so 1000 becomes 1_000_000 below.
    // Setting both times by hand avoids depending on how fast the files were written.
    utimesSync(join(dir, 'package-lock.json'), 1000, 1000);
    utimesSync(join(dir, 'node_modules', '.package-lock.json'), 2000, 2000);
    assert.deepEqual(packageFacts(dir), { lockedAt: 1_000_000, installedAt: 2_000_000 });
  });

  test('Chromium from CHROMIUM_PATH when it exists, else an executable on PATH', () => {
    const bin = join(dir, 'bin');
    const other = join(dir, 'other');
    mkdirSync(bin);
    mkdirSync(other);
    // Written without an execute bit and placed first on PATH: the search has to pass over it and
    // go on to chromium-browser in the second folder.
    writeFileSync(join(other, 'chromium'), '');
    writeFileSync(join(bin, 'chromium-browser'), '');
    chmodSync(join(bin, 'chromium-browser'), 0o755);
    const PATH = [other, bin].join(delimiter);

    assert.equal(findChromium({ PATH }), join(bin, 'chromium-browser'));
    // CHROMIUM_PATH is checked for existence alone, so the same non-executable file is accepted
    // when named outright.
    assert.equal(findChromium({ PATH, CHROMIUM_PATH: join(other, 'chromium') }), join(other, 'chromium'));
    // A CHROMIUM_PATH that does not exist is ignored rather than reported, and the PATH search
    // decides.
    assert.equal(findChromium({ PATH, CHROMIUM_PATH: join(dir, 'gone') }), join(bin, 'chromium-browser'));
    assert.equal(findChromium({ PATH: other }), null);
    assert.equal(findChromium({}), null);
  });

  test('the Kotlin toolchain: kotlinc and java on PATH and the three jars, else nothing', () => {
    const tools = join(dir, 'tools');
    const libraries = join(dir, 'java');
    mkdirSync(tools);
    mkdirSync(libraries);
    for (const name of ['kotlinc', 'java']) {
      writeFileSync(join(tools, name), '');
      chmodSync(join(tools, name), 0o755);
    }
    const jars = ['kotlin-stdlib.jar', 'junit4.jar', 'hamcrest-core.jar'];
    for (const jar of jars) writeFileSync(join(libraries, jar), '');

    assert.deepEqual(kotlinToolchain({ PATH: tools }, libraries), {
      kotlinc: join(tools, 'kotlinc'),
      java: join(tools, 'java'),
      classpath: jars.map((jar) => join(libraries, jar)),
    });
    rmSync(join(libraries, 'hamcrest-core.jar'));
    assert.equal(kotlinToolchain({ PATH: tools }, libraries), null);
    // Puts the jar back so that java's lost execute bit is the one remaining reason for null.
    writeFileSync(join(libraries, 'hamcrest-core.jar'), '');
    chmodSync(join(tools, 'java'), 0o644);
    assert.equal(kotlinToolchain({ PATH: tools }, libraries), null);
  });
});
