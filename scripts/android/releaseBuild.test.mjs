// What a release build of the Android app will hold, read without an Android SDK: the project that
// `expo prebuild` writes into a copy of the repository, and the bundle that `expo export` makes.
import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import { cpSync, existsSync, mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { after, before, describe, test } from 'node:test';
import { fileURLToPath } from 'node:url';

const root = fileURLToPath(new URL('../..', import.meta.url));
/**
 * Holds the project copy and every exported bundle, so prebuild never writes into the repository;
 * the after hook deletes it whole.
 */
const work = mkdtempSync(join(tmpdir(), 'miravel-release-'));
const project = join(work, 'project');
const android = join(project, 'android');

// The developer's own shell may hold the address; every run here names it or leaves it out on purpose.
const baseEnv = { ...process.env };
delete baseEnv.EXPO_PUBLIC_API_BASE_URL;

/**
 * A non-zero exit is returned, not thrown, because the refused builds below are expected to fail.
 * Values in env are spread last and win over the base ones. Output beyond 64 MiB would end the
 * command early, hence the raised buffer limit.
 */
function run(command, args, env = {}) {
  const done = spawnSync(command, args, {
    cwd: project,
    env: { ...baseEnv, EXPO_OFFLINE: '1', CI: '1', ...env },
    encoding: 'utf8',
    maxBuffer: 64 * 1024 * 1024,
  });
  return { status: done.status, output: `${done.stdout}\n${done.stderr}` };
}

/**
 * For steps that must succeed: the command's own output becomes the assertion message.
 */
function runOrFail(command, args) {
  const done = run(command, args);
  assert.equal(done.status, 0, done.output);
  return done.output;
}

/** The files git would hold (tracked or new, not ignored) into the copy; node_modules is shared. */
function copyProject() {
  // With -z, names come unquoted and separated by NUL, so non-ASCII file names survive; the empty
  // piece after the last NUL is filtered out.
  const listed = spawnSync('git', ['ls-files', '-z', '--cached', '--others', '--exclude-standard'], { cwd: root, encoding: 'utf8' });
  assert.equal(listed.status, 0, listed.stderr);
  for (const file of listed.stdout.split('\0').filter(Boolean)) {
    // A tracked file deleted from the working tree but not yet committed is still listed by git.
    if (!existsSync(join(root, file))) continue;
    mkdirSync(dirname(join(project, file)), { recursive: true });
    cpSync(join(root, file), join(project, file));
  }
  // Linking saves an install, and the recursive removal at the end deletes the link without
  // following it.
  symlinkSync(join(root, 'node_modules'), join(project, 'node_modules'));
}

const read = (...parts) => readFileSync(join(...parts), 'utf8');

/** Each `<name …>` element: its attributes and, when it has one, its body. */
function elements(xml, name) {
  // Handles both forms: <provider a="1"/> gives attributes { a: '1' } and an empty body, while
  // <provider a="1">x</provider> gives body 'x'.
  const pattern = new RegExp(`<${name}\\b([^>]*?)(?:/>|>([\\s\\S]*?)</${name}>)`, 'g');
  return [...xml.matchAll(pattern)].map(([, attributes, body = '']) => ({
    attributes: Object.fromEntries([...attributes.matchAll(/([\w:.-]+)="([^"]*)"/g)].map(([, key, value]) => [key, value])),
    body,
  }));
}

const permissionName = (element) => element.attributes['android:name'].replace('android.permission.', '');
const COMPONENTS = ['activity', 'activity-alias', 'service', 'receiver', 'provider'];

/**
 * Filled once by the before hook and only read by the tests.
 */
let manifest;
let libraryManifests;
before(() => {
  copyProject();
  // Twice, as a second prebuild over an existing android/ folder would run.
  for (let pass = 0; pass < 2; pass += 1) runOrFail('npx', ['expo', 'prebuild', '--platform', 'android', '--no-install']);
  // Read after the second pass, so an entry that a config plugin adds twice would show up here.
  manifest = read(android, 'app/src/main/AndroidManifest.xml');
  // What Gradle merges in from the linked native libraries (Maven-only dependencies are not visible here).
  const expoModules = JSON.parse(runOrFail('npx', ['expo-modules-autolinking', 'resolve', '-p', 'android', '--json']));
  const reactNative = JSON.parse(runOrFail('npx', ['expo-modules-autolinking', 'react-native-config', '-p', 'android', '--json']));
  // The two resolvers cover Expo modules and React Native libraries; the set drops a folder that
  // both report. A dependency without an Android part contributes nothing.
  const sourceDirs = new Set([
    ...expoModules.modules.flatMap((module) => module.projects.map((linked) => linked.sourceDir)),
    ...Object.values(reactNative.dependencies).flatMap((dependency) => dependency.platforms.android?.sourceDir ?? []),
  ]);
  libraryManifests = [...sourceDirs]
    .map((dir) => join(dir, 'src/main/AndroidManifest.xml'))
    .filter((file) => existsSync(file))
    .map((file) => ({ file, xml: read(file) }));
  // Guards the loops over library manifests: with an empty list they would pass without checking
  // anything.
  assert.ok(libraryManifests.some(({ file }) => file.includes('expo-image-picker')), 'the linked libraries were not found');
});
after(() => rmSync(work, { recursive: true, force: true }));

describe('the release manifest', () => {
  test('asks for what the app uses and removes what the libraries would merge in unasked', () => {
    const permissions = elements(manifest, 'uses-permission');
    // An entry marked tools:node="remove" tells the manifest merger to drop that permission even
    // when a library asks for it, so it counts as a veto, not as a request.
    const removed = new Set(permissions.filter((p) => p.attributes['tools:node'] === 'remove').map(permissionName));
    const asked = permissions.filter((p) => p.attributes['tools:node'] !== 'remove').map(permissionName);
    assert.deepEqual(asked.sort(), ['CAMERA', 'INTERNET', 'REQUEST_INSTALL_PACKAGES']);
    // Imitates the merger: start with the app's own requests and add each library permission that
    // is not vetoed. A new library that brings another permission fails the comparison below until
    // it is removed or accepted there.
    const merged = new Set(asked);
    for (const { xml } of libraryManifests) {
      for (const permission of elements(xml, 'uses-permission').map(permissionName)) {
        if (!removed.has(permission)) merged.add(permission);
      }
    }
    // DETECT_SCREEN_CAPTURE: an install-time permission of the capture guard's library.
    assert.deepEqual([...merged].sort(), ['CAMERA', 'DETECT_SCREEN_CAPTURE', 'INTERNET', 'REQUEST_INSTALL_PACKAGES']);
  });

  test('lets other apps start only the launcher activity', () => {
    // A component that leaves out android:exported counts as exported here, so everything in the
    // app's manifest except the launcher has to say 'false'.
    const exported = COMPONENTS.flatMap((name) => elements(manifest, name)).filter((c) => c.attributes['android:exported'] !== 'false');
    assert.deepEqual(exported.map((c) => c.attributes['android:name']), ['.MainActivity']);
    assert.match(exported[0].body, /android\.intent\.action\.MAIN[\s\S]*android\.intent\.category\.LAUNCHER/);
    // A library component is private when it says so, or when it has no intent filter to be found by.
    for (const { file, xml } of libraryManifests) {
      for (const component of COMPONENTS.flatMap((name) => elements(xml, name))) {
        const exportedValue = component.attributes['android:exported'];
        const open = exportedValue === 'true' || (exportedValue === undefined && component.body.includes('<intent-filter'));
        assert.ok(!open, `${file}: ${component.attributes['android:name']} is exported`);
      }
    }
  });

  test('keeps the secure store out of backups and device transfers', () => {
    const [application] = elements(manifest, 'application');
    assert.equal(application.attributes['android:allowBackup'], 'false');
    // Android 12 and later move data to a new phone whatever allowBackup says; only these rules hold it back.
    const rules = (resource) => {
      const name = resource.replace('@xml/', '');
      const found = libraryManifests
        .map(({ file }) => join(dirname(file), 'res/xml', `${name}.xml`))
        .concat(join(android, 'app/src/main/res/xml', `${name}.xml`))
        .find((file) => existsSync(file));
      assert.ok(found, `${resource} not found`);
      return read(found);
    };
    const extraction = rules(application.attributes['android:dataExtractionRules']);
    // Cloud backup and phone-to-phone transfer have separate rule sections, so an exclusion in one
    // does not cover the other.
    for (const section of ['cloud-backup', 'device-transfer']) {
      const [rulesOfSection] = elements(extraction, section);
      assert.match(rulesOfSection.body, /<exclude domain="sharedpref" path="SecureStore"\s*\/>/, section);
    }
    assert.match(rules(application.attributes['android:fullBackupContent']), /<exclude domain="sharedpref" path="SecureStore"\s*\/>/);
  });

  test('speaks HTTPS only; plain HTTP is for the debug builds that reach the dev server', () => {
    const [application] = elements(manifest, 'application');
    assert.equal(application.attributes['android:usesCleartextTraffic'], 'false');
    // On current Android versions a network security config takes precedence over the cleartext
    // flag, so the 'false' above counts only while none is declared.
    assert.equal(application.attributes['android:networkSecurityConfig'], undefined);
    for (const { file, xml } of libraryManifests) {
      assert.doesNotMatch(xml, /usesCleartextTraffic="true"|networkSecurityConfig/, file);
    }
    // Lists the source sets whose manifest turns plain HTTP back on; finding 'main' or 'release'
    // among them would fail the test.
    const sourceSets = readdirSync(join(android, 'app/src')).filter((set) => {
      const file = join(android, 'app/src', set, 'AndroidManifest.xml');
      return existsSync(file) && read(file).includes('usesCleartextTraffic="true"');
    });
    assert.deepEqual(sourceSets.sort(), ['debug', 'debugOptimized']);
  });

  test('holds the update module’s provider once, private, with its paths', () => {
    const providers = elements(manifest, 'provider').filter(
      (p) => p.attributes['android:name'] === 'com.miravel.crm.appupdater.AppUpdateFileProvider',
    );
    // The plugin filters out its earlier entry before adding the provider, which keeps the count
    // at one after two prebuild passes.
    assert.equal(providers.length, 1);
    assert.equal(providers[0].attributes['android:exported'], 'false');
    assert.ok(existsSync(join(android, 'app/src/main/res/xml/app_update_paths.xml')));
  });
});

describe('the release Gradle build', () => {
  const appGradle = () => read(android, 'app/build.gradle');
  // The back-reference to the indentation ends the match at the brace aligned with 'release {', so
  // deeper nested blocks stay inside. Without a match the result is an empty string, which fails
  // the first assertion on it.
  const releaseBlock = () => /buildTypes \{[\s\S]*?\n(\s*)release \{([\s\S]*?)\n\1\}/.exec(appGradle())?.[2] ?? '';

  test('signs with the key the environment names and stops instead of falling back to the debug key', () => {
    assert.match(releaseBlock(), /^\s*signingConfig signingConfigs\.release$/m);
    assert.doesNotMatch(releaseBlock(), /signingConfigs\.debug/);
    // The signing config is declared before the android block names it.
    assert.match(appGradle(), /^apply from: "release\.gradle"\n[\s\S]*^android \{/m);
    const release = read(android, 'app/release.gradle');
    assert.equal(release, read(root, 'plugins/android/release.gradle'));
    assert.doesNotMatch(release, /debug\.keystore|androiddebugkey|signingConfigs\.debug/);
    assert.match(release, /if \(missingSettings\) \{\s*throw new GradleException\("发布版本签名未配置，已停止（不会用调试密钥签名）/);
    assert.match(release, /\['preReleaseBuild', 'validateSigningRelease'\]\) task\.dependsOn\(checkReleaseSigning\)/);
  });

  test('rebuilds the release bundle when the clinic service address changes', () => {
    const release = read(android, 'app/release.gradle');
    assert.match(release, /^def apiBaseUrl = providers\.environmentVariable\('EXPO_PUBLIC_API_BASE_URL'\)/m);
    // Takes the task-name pattern out of the Gradle script itself; when the line is not found, the
    // empty array leaves it undefined for the assertion below.
    const [, taskPattern] = /if \(task\.name ==~ \/([^/]+)\/\) task\.inputs\.property\('apiBaseUrl', apiBaseUrl\)/.exec(release) ?? [];
    assert.ok(taskPattern, 'the bundle task takes no address input');
    // The name React Native's Gradle plugin gives the release bundle task.
    const plugin = read(root, 'node_modules/@react-native/gradle-plugin/react-native-gradle-plugin/src/main/kotlin/com/facebook/react/TaskConfiguration.kt');
    const [, template] = /tasks\.register\("(createBundle\$\{targetName\}\w+)", BundleHermesCTask::class\.java\)/.exec(plugin) ?? [];
    assert.ok(template, 'the bundle task is no longer registered so');
    // Fills in the variant, so createBundle${targetName}JsAndAssets becomes
    // createBundleReleaseJsAndAssets. The anchors mirror Groovy's ==~, which must match the whole
    // name. If the names drifted apart, the address would no longer be an input of the task and an
    // old bundle could be reused.
    assert.match(template.replace('${targetName}', 'Release'), new RegExp(`^${taskPattern}$`));
  });

  test('builds the two ARM ABIs only, with R8 and the app’s keep rules', () => {
    // Splits at the first equals sign only: 'a=b=c' gives 'a' and 'b=c', and the slice drops the
    // empty piece after them.
    const properties = Object.fromEntries(
      read(android, 'gradle.properties')
        .split('\n')
        .filter((line) => /^[\w.]+=/.test(line))
        .map((line) => line.split(/=(.*)/s).slice(0, 2)),
    );
    assert.deepEqual(properties.reactNativeArchitectures.split(',').sort(), ['arm64-v8a', 'armeabi-v7a']);
    assert.equal(properties['android.enableMinifyInReleaseBuilds'], 'true');
    // Setting the property is not enough: build.gradle has to read it into this variable, and the
    // release block has to use the variable.
    assert.match(appGradle(), /def enableMinifyInReleaseBuilds = \(findProperty\('android\.enableMinifyInReleaseBuilds'\) \?: false\)\.toBoolean\(\)/);
    assert.match(releaseBlock(), /^\s*minifyEnabled enableMinifyInReleaseBuilds$/m);
    assert.match(releaseBlock(), /proguardFiles [^\n]*"proguard-rules\.pro"/);
    const rules = read(android, 'app/proguard-rules.pro');
    const ours = read(root, 'plugins/android/keep-rules.pro');
    // Splitting on the text gives one piece more than its occurrences, so two pieces mean it
    // appears once, even after the second prebuild.
    assert.equal(rules.split(ours).length - 1, 1, 'the keep rules appear once');
  });

  test('names in its keep rules only packages whose classes the build compiles', () => {
    // Captures the package from lines such as '-keep class a.b.** { *; }', giving 'a.b'.
    const packages = [...read(root, 'plugins/android/keep-rules.pro').matchAll(/^-keep\w* class ([\w.]+)\.\*\*/gm)].map(([, name]) => name);
    assert.ok(packages.length > 0);
    // Three steps up from src/main/AndroidManifest.xml is the library's Android folder, the base
    // to which src/main/java is joined below.
    const sourceRoots = [join(root, 'modules/app-updater/android'), ...libraryManifests.map(({ file }) => dirname(dirname(dirname(file))))];
    for (const name of packages) {
      const folder = join('src/main/java', ...name.split('.'));
      assert.ok(sourceRoots.some((dir) => existsSync(join(dir, folder))), `no sources in ${name}`);
    }
  });
});

describe('the Android release bundle', () => {
  // Each build gets its own output folder, so a bundle found there comes from that run. Hermes
  // bytecode is binary; latin1 maps every byte to one character, which keeps ASCII addresses
  // searchable. With no .hbc file the bundle is undefined.
  const exportBundle = (name, env) => {
    const output = join(work, name);
    const done = run('npx', ['expo', 'export', '--platform', 'android', '--output-dir', output], env);
    const folder = join(output, '_expo/static/js/android');
    const file = existsSync(folder) ? readdirSync(folder).find((entry) => entry.endsWith('.hbc')) : undefined;
    return { ...done, bundle: file ? readFileSync(join(folder, file), 'latin1') : undefined };
  };

  // The Metro config trims the value, so a blank address gives the same message as a missing one,
  // while a plain-HTTP address gets the HTTPS message.
  const refused = [
    ['without an address', {}, /Android 发布版本需要 EXPO_PUBLIC_API_BASE_URL/],
    ['with a blank address', { EXPO_PUBLIC_API_BASE_URL: '  ' }, /Android 发布版本需要 EXPO_PUBLIC_API_BASE_URL/],
    ['with the demo service on the phone itself', { EXPO_PUBLIC_API_BASE_URL: 'http://127.0.0.1:8787' }, /必须是 HTTPS 地址/],
    ['with a plain-HTTP address', { EXPO_PUBLIC_API_BASE_URL: 'http://crm.example-clinic.cn' }, /必须是 HTTPS 地址/],
  ];
  for (const [index, [name, env, line]] of refused.entries()) {
    test(`is refused ${name}`, () => {
      const done = exportBundle(`refused-${index}`, env);
      assert.notEqual(done.status, 0);
      assert.match(done.output, line);
      assert.ok(!done.bundle, 'a bundle was written');
    });
  }

  test('carries the address it was built with and no loopback address, after a build for another one too', () => {
    const addresses = ['https://crm-a.example-clinic.cn', 'https://crm-b.example-clinic.cn'];
    // Both builds run one after the other in the same project, so a transformed module cached with
    // the first address would surface in the second bundle.
    const bundles = addresses.map((address, index) => {
      const done = exportBundle(`built-${index}`, { EXPO_PUBLIC_API_BASE_URL: address });
      assert.equal(done.status, 0, done.output);
      return done.bundle;
    });
    for (const [index, bundle] of bundles.entries()) {
      assert.ok(bundle.includes(addresses[index]), `bundle ${index} lacks ${addresses[index]}`);
      // With two builds, 1 - index picks the other address: bundle 0 is searched for the second,
      // bundle 1 for the first.
      assert.ok(!bundle.includes(addresses[1 - index]), `bundle ${index} holds ${addresses[1 - index]}`);
      // Comparing the matched text with undefined makes a failure print the loopback address that
      // was found.
      assert.equal(/https?:\/\/(?:localhost|127(?:\.\d{1,3}){3}|\[::1\])[^\s"']*/i.exec(bundle)?.[0], undefined);
      assert.ok(!bundle.includes('127.0.0.1'), `bundle ${index} holds 127.0.0.1`);
    }
  });
});
