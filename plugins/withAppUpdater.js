// The native update module's needs in the generated Android project: the right to ask for a package
// install, the provider that shares the verified package with the installer, and, in release builds,
// no plain-HTTP traffic (the debug manifest of the template turns it back on for the dev server).
const fs = require('node:fs');
const path = require('node:path');
const { AndroidConfig, withAndroidManifest, withDangerousMod } = require('expo/config-plugins');

const INSTALL_PERMISSION = 'android.permission.REQUEST_INSTALL_PACKAGES';
const PROVIDER_CLASS = 'com.miravel.crm.appupdater.AppUpdateFileProvider';
const PATHS_RESOURCE = 'app_update_paths';
// The module keeps the package in <files>/app-update/; the provider shares that folder and nothing else.
const PATHS_XML = `<?xml version="1.0" encoding="utf-8"?>
<paths>
  <files-path name="app_update" path="app-update/" />
</paths>
`;

function addUpdateEntries(manifest) {
  AndroidConfig.Permissions.ensurePermission(manifest, INSTALL_PERMISSION);
  const application = AndroidConfig.Manifest.getMainApplicationOrThrow(manifest);
  application.$['android:usesCleartextTraffic'] = 'false';
  const providers = (application.provider ?? []).filter((provider) => provider.$['android:name'] !== PROVIDER_CLASS);
  providers.push({
    $: {
      'android:name': PROVIDER_CLASS,
      'android:authorities': '${applicationId}.appupdater.fileprovider',
      'android:exported': 'false',
      'android:grantUriPermissions': 'true',
    },
    'meta-data': [{ $: { 'android:name': 'android.support.FILE_PROVIDER_PATHS', 'android:resource': `@xml/${PATHS_RESOURCE}` } }],
  });
  application.provider = providers;
  return manifest;
}

function withAppUpdater(config) {
  config = withAndroidManifest(config, (mod) => {
    mod.modResults = addUpdateEntries(mod.modResults);
    return mod;
  });
  return withDangerousMod(config, [
    'android',
    (mod) => {
      const folder = path.join(mod.modRequest.platformProjectRoot, 'app', 'src', 'main', 'res', 'xml');
      fs.mkdirSync(folder, { recursive: true });
      fs.writeFileSync(path.join(folder, `${PATHS_RESOURCE}.xml`), PATHS_XML);
      return mod;
    },
  ]);
}

module.exports = withAppUpdater;
