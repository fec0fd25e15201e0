/* eslint-disable expo/no-dynamic-env-var -- the config runs in Node at build time, where process.env is a plain object */
import type { ConfigContext, ExpoConfig } from 'expo/config';

import FORMS from './src/config/forms.json';

// A release build must carry every real setting in its right form; the demo needs none.
const release = process.env.APP_ENV === 'production';
if (release) {
  const problems = Object.entries(FORMS).flatMap(([name, form]) => {
    const value = process.env[name];
    if (!value) return [`${name} is not set; expected ${form.describe}`];
    const lengthOk = 'length' in form ? value.length === form.length : value.length <= form.maxLength;
    return lengthOk && new RegExp(form.pattern).test(value) ? [] : [`${name} has the wrong form; expected ${form.describe}`];
  });
  const units = Object.keys(FORMS).filter((name) => name.startsWith('EXPO_PUBLIC_AD_UNIT_')).map((name) => process.env[name]);
  if (new Set(units).size !== units.length) problems.push('EXPO_PUBLIC_AD_UNIT_* must be four different ad unit ids');
  if (problems.length > 0) {
    throw new Error(`Release build settings are missing or malformed:\n  ${problems.join('\n  ')}`);
  }
}

export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: 'Vorliq Mod MCPE',
  slug: 'vorliq-mod-mcpe',
  version: '1.0.0',
  orientation: 'portrait',
  icon: './assets/icon.png',
  userInterfaceStyle: 'light',
  android: {
    package: process.env.EXPO_PUBLIC_STORE_ID || 'com.example.vorliq.demo',
    adaptiveIcon: {
      backgroundColor: '#23931F',
      foregroundImage: './assets/android-icon-foreground.png',
      backgroundImage: './assets/android-icon-background.png',
      monochromeImage: './assets/android-icon-monochrome.png',
    },
    permissions: ['android.permission.INTERNET'],
  },
  ios: { supportsTablet: false, bundleIdentifier: process.env.EXPO_PUBLIC_STORE_ID || 'com.example.vorliq.demo' },
  web: { favicon: './assets/favicon.png', name: 'Vorliq Mod MCPE', shortName: 'Vorliq' },
  plugins: [
    ['onesignal-expo-plugin', { mode: release ? 'production' : 'development' }],
    'expo-font',
    'expo-video',
    'expo-screen-orientation',
    './plugins/withLegacyStoragePermission',
  ],
  extra: { release },
});
