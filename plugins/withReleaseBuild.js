// What a release build of the generated Android project holds beyond the template: the signing and bundle
// rules of android/release.gradle, the two ARM ABIs that phones use, and R8 with the keep rules the app needs.
const fs = require('node:fs');
const path = require('node:path');
const { withAppBuildGradle, withDangerousMod, withGradleProperties } = require('expo/config-plugins');

const RELEASE_GRADLE = 'release.gradle';
const RELEASE_GRADLE_SOURCE = require.resolve(`./android/${RELEASE_GRADLE}`);
const APPLY_RELEASE_GRADLE = `apply from: "${RELEASE_GRADLE}"`;
const KEEP_RULES = fs.readFileSync(require.resolve('./android/keep-rules.pro'), 'utf8');
const GRADLE_PROPERTIES = {
  reactNativeArchitectures: 'armeabi-v7a,arm64-v8a',
  'android.enableMinifyInReleaseBuilds': 'true',
};
// The template's release block: its warning comments and the debug signing they warn about.
const DEBUG_SIGNED_RELEASE = /(\n([ \t]*)release \{)(?:\s*\/\/[^\n]*)*\s*signingConfig signingConfigs\.debug\b/;
const RELEASE_SIGNED_RELEASE = /\n[ \t]*release \{[^}]*signingConfig signingConfigs\.release\b/;

function signReleaseWithReleaseKey(buildGradle) {
  let contents = buildGradle;
  if (!contents.includes(APPLY_RELEASE_GRADLE)) {
    // Before the android block, which names the signing config that release.gradle declares.
    contents = contents.replace(/^android \{/m, `${APPLY_RELEASE_GRADLE}\n\nandroid {`);
  }
  contents = contents.replace(DEBUG_SIGNED_RELEASE, '$1\n$2    signingConfig signingConfigs.release');
  if (!contents.includes(APPLY_RELEASE_GRADLE) || !RELEASE_SIGNED_RELEASE.test(contents)) {
    throw new Error('withReleaseBuild：app/build.gradle 的结构与预期不同，无法设置发布签名');
  }
  return contents;
}

function withReleaseBuild(config) {
  config = withAppBuildGradle(config, (mod) => {
    mod.modResults.contents = signReleaseWithReleaseKey(mod.modResults.contents);
    return mod;
  });
  config = withGradleProperties(config, (mod) => {
    for (const [key, value] of Object.entries(GRADLE_PROPERTIES)) {
      const entry = mod.modResults.find((item) => item.type === 'property' && item.key === key);
      if (entry) entry.value = value;
      else mod.modResults.push({ type: 'property', key, value });
    }
    return mod;
  });
  return withDangerousMod(config, [
    'android',
    (mod) => {
      const app = path.join(mod.modRequest.platformProjectRoot, 'app');
      fs.copyFileSync(RELEASE_GRADLE_SOURCE, path.join(app, RELEASE_GRADLE));
      const rulesFile = path.join(app, 'proguard-rules.pro');
      const rules = fs.readFileSync(rulesFile, 'utf8');
      if (!rules.includes(KEEP_RULES)) fs.writeFileSync(rulesFile, `${rules.trimEnd()}\n\n${KEEP_RULES}`);
      return mod;
    },
  ]);
}

module.exports = withReleaseBuild;
