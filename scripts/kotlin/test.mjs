// Compiles the native modules' plain Kotlin (no Android classes) with their JUnit 4 tests and runs them,
// ending with "# pass N" and "# fail N" as node:test does, so CI counts them.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { basename, delimiter, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { kotlinToolchain } from '../setup/facts.mjs';

const root = fileURLToPath(new URL('../..', import.meta.url));

/** Each module's folder of plain Kotlin and the folder of its tests. */
const SUITES = [
  {
    main: 'modules/app-updater/android/src/main/java/com/miravel/crm/appupdater/download',
    tests: 'modules/app-updater/android/src/test/java',
  },
];

/**
 * Passed and failed tests from JUnitCore's summary: "OK (9 tests)" or "Tests run: 9,  Failures: 2".
 * A run without either line (it did not get as far) counts as one failure.
 */
function junitCounts(output) {
  const ok = /^OK \((\d+) tests?\)$/m.exec(output);
  if (ok) return { passed: Number(ok[1]), failed: 0 };
  const failed = /^Tests run: (\d+),\s+Failures: (\d+)$/m.exec(output);
  if (failed) return { passed: Number(failed[1]) - Number(failed[2]), failed: Number(failed[2]) };
  return { passed: 0, failed: 1 };
}

// kotlinc 1.3 starts the JVM with an option that JDK 17 warns about on every run.
const JVM_WARNING = /^OpenJDK 64-Bit Server VM warning: Options -Xverify:none.*\n/m;

function kotlinFiles(dir) {
  return readdirSync(join(root, dir), { recursive: true })
    .filter((name) => name.endsWith('.kt'))
    .map((name) => join(root, dir, name));
}

function testClass(file) {
  const pkg = /^package\s+([\w.]+)/m.exec(readFileSync(file, 'utf8'))?.[1];
  return pkg ? `${pkg}.${basename(file, '.kt')}` : basename(file, '.kt');
}

const toolchain = kotlinToolchain(process.env);
if (!toolchain) {
  console.error('未找到 Kotlin 编译器、JDK 或 JUnit 4：请先运行 node scripts/setup/ensure.mjs --kotlin');
  process.exit(1);
}

const out = mkdtempSync(join(tmpdir(), 'miravel-kotlin-'));
let status = 1;
try {
  const sources = SUITES.flatMap((suite) => [...kotlinFiles(suite.main), ...kotlinFiles(suite.tests)]);
  const classes = SUITES.flatMap((suite) => kotlinFiles(suite.tests).filter((file) => file.endsWith('Test.kt')).map(testClass));
  const compiled = spawnSync(toolchain.kotlinc, ['-cp', toolchain.classpath.join(delimiter), '-d', out, ...sources], {
    encoding: 'utf8',
  });
  process.stdout.write(compiled.stdout);
  process.stderr.write(compiled.stderr.replace(JVM_WARNING, ''));
  if (compiled.status !== 0) {
    console.log('# fail 1');
  } else {
    const run = spawnSync(
      toolchain.java,
      ['-cp', [out, ...toolchain.classpath].join(delimiter), 'org.junit.runner.JUnitCore', ...classes],
      { encoding: 'utf8' },
    );
    process.stdout.write(run.stdout);
    process.stderr.write(run.stderr);
    const counts = junitCounts(run.stdout);
    console.log(`# pass ${counts.passed}`);
    console.log(`# fail ${counts.failed}`);
    status = run.status === 0 && counts.failed === 0 ? 0 : 1;
  }
} finally {
  rmSync(out, { recursive: true, force: true });
}
process.exit(status);
