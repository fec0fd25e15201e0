// Saving into the public Download folder needs WRITE_EXTERNAL_STORAGE only up to Android 9; later
// releases refuse it anyway. The downloader library declares it without a bound, so ours replaces
// that declaration in the merged manifest.
const { withAndroidManifest } = require('expo/config-plugins');

const PERMISSION = 'android.permission.WRITE_EXTERNAL_STORAGE';
const MAX_SDK = '28';

/** The manifest with the storage permission bounded to Android 9 and below. */
function boundStoragePermission(manifest) {
  const root = manifest.manifest;
  root.$ = { ...root.$, 'xmlns:tools': 'http://schemas.android.com/tools' };
  const others = (root['uses-permission'] ?? []).filter((entry) => entry.$?.['android:name'] !== PERMISSION);
  root['uses-permission'] = [
    ...others,
    { $: { 'android:name': PERMISSION, 'android:maxSdkVersion': MAX_SDK, 'tools:node': 'replace' } },
  ];
  return manifest;
}

module.exports = (config) =>
  withAndroidManifest(config, (mod) => {
    mod.modResults = boundStoragePermission(mod.modResults);
    return mod;
  });
module.exports.boundStoragePermission = boundStoragePermission;
