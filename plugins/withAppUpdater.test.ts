/*
 * Runs the config plugin over a throwaway Android project and checks the manifest and the paths
 * resource it writes. Each test calls prebuild for itself and reads the files back as text. Two
 * tests also read the module's Kotlin sources, so a class, authority or folder renamed on one side
 * only fails here.
 */
import { compileModsAsync } from 'expo/config-plugins';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import withAppUpdater from './withAppUpdater';

const NATIVE_SOURCES = join(__dirname, '../modules/app-updater/android/src/main/java/com/miravel/crm/appupdater');
/**
 * Plain HTTP starts as allowed, so the test proves that the plugin overwrites an existing value.
 */
const TEMPLATE_MANIFEST = `<manifest xmlns:android="http://schemas.android.com/apk/res/android">
  <uses-permission android:name="android.permission.INTERNET"/>
  <application android:name=".MainApplication" android:usesCleartextTraffic="true"/>
</manifest>
`;

let project: string;
beforeEach(() => {
  project = mkdtempSync(join(tmpdir(), 'miravel-plugin-'));
  // The res/xml folder is not made here; the plugin has to create it.
  mkdirSync(join(project, 'android/app/src/main'), { recursive: true });
  writeFileSync(join(project, 'android/app/src/main/AndroidManifest.xml'), TEMPLATE_MANIFEST);
});
afterEach(() => rmSync(project, { recursive: true, force: true }));

async function prebuild() {
  // Applied twice, as a second prebuild over the same project would.
  const config = withAppUpdater(withAppUpdater({ name: 'Miravel', slug: 'miravel-crm' }));
  // The plugin only registers its changes on the config; nothing is written until this call runs
  // them.
  await compileModsAsync(config, { projectRoot: project, platforms: ['android'] });
  return {
    manifest: readFileSync(join(project, 'android/app/src/main/AndroidManifest.xml'), 'utf8'),
    paths: readFileSync(join(project, 'android/app/src/main/res/xml/app_update_paths.xml'), 'utf8'),
  };
}

describe('the update module in the generated Android project', () => {
  test('asks for the install permission once and turns plain HTTP off', async () => {
    const { manifest } = await prebuild();
    // The global match returns all occurrences, so an entry added again by the second application
    // would give 2.
    expect(manifest.match(/android\.permission\.REQUEST_INSTALL_PACKAGES/g)).toHaveLength(1);
    expect(manifest).toMatch(/<application [^>]*android:usesCleartextTraffic="false"/);
  });

  test('declares one private provider of the module’s class, under the authority the module asks for', async () => {
    const { manifest } = await prebuild();
    const providers = manifest.match(/<provider [^>]*>/g) ?? [];
    expect(providers).toHaveLength(1);
    const provider = providers[0];
    expect(provider).toContain('android:exported="false"');
    expect(provider).toContain('android:grantUriPermissions="true"');
    expect(provider).toContain('android:name="com.miravel.crm.appupdater.AppUpdateFileProvider"');
    // The package line and the class name together must make up the full name given in the
    // manifest.
    expect(readFileSync(join(NATIVE_SOURCES, 'AppUpdateFileProvider.kt'), 'utf8')).toMatch(
      /^package com\.miravel\.crm\.appupdater$[\s\S]*class AppUpdateFileProvider : FileProvider\(\)/m,
    );
    // Single quotes keep ${applicationId} literal: Gradle fills it in at build time, and the
    // Kotlin side gets the same ID from context.packageName.
    expect(provider).toContain('android:authorities="${applicationId}.appupdater.fileprovider"');
    const installer = readFileSync(join(NATIVE_SOURCES, 'PackageInstaller.kt'), 'utf8');
    expect(installer).toContain('"${context.packageName}.appupdater.fileprovider"');
    expect(manifest).toContain('android:name="android.support.FILE_PROVIDER_PATHS" android:resource="@xml/app_update_paths"');
  });

  test('shares only the folder the module keeps the package in', async () => {
    const { paths } = await prebuild();
    // Turns each entry into text such as files-path:app-update/; comparing the whole list makes an
    // extra shared folder fail.
    const shared = [...paths.matchAll(/<([\w-]+) name="\w+" path="([^"]*)" \/>/g)].map(([, kind, path]) => `${kind}:${path}`);
    const folder = /const val UPDATE_DIRECTORY = "([^"]+)"/.exec(readFileSync(join(NATIVE_SOURCES, 'PackageInstaller.kt'), 'utf8'))?.[1];
    expect(shared).toEqual([`files-path:${folder}/`]);
  });
});
