import type { ConfigContext, ExpoConfig } from 'expo/config';

// eslint-disable-next-line @typescript-eslint/no-require-imports -- plain CommonJS shared with the app
const { buildProblems, pickSettings } = require('./src/config/buildSettings.js');
// eslint-disable-next-line @typescript-eslint/no-require-imports -- plain CommonJS shared with the app
const { DEMO_SETTINGS } = require('./src/config/demo.js');
// eslint-disable-next-line @typescript-eslint/no-require-imports -- plain CommonJS, as above
const { iosSigning } = require('./src/config/iosSigning.js');

// The app reads its settings from `extra`, which every build evaluates afresh, so the values
// checked here are the values that ship.
const release = process.env.APP_ENV === 'production';
const settings: Record<string, string> = pickSettings(process.env);
const problems: string[] = buildProblems(settings, release);
/**
 * A refused build's list, said once: Expo's command line prints an error of this name by its
 * message alone, where any other error's list comes twice, the second time with a stack trace.
 */
class SettingsRefused extends Error {
  override name = 'ConfigError';
}

const signing: { pushEnvironment: string; appleTeamId?: string; problems: string[] } = iosSigning(process.env, release);
if (signing.problems.length > 0) {
  if (release)
    throw new SettingsRefused(
      `A release build needs its iOS signing settings in their right form:\n  ${signing.problems.join('\n  ')}`,
    );
  console.warn(`Warning: these iOS signing settings are ignored:\n  ${signing.problems.join('\n  ')}`);
}
if (problems.length > 0) {
  if (release) {
    throw new SettingsRefused(`A release build needs every setting, in its right form:\n  ${problems.join('\n  ')}`);
  }
  // The config is evaluated by the CLI and again by each bundler worker it starts: say it once.
  const said = problems.join('\n');
  if (process.env.VORLIQ_SETTINGS_WARNED !== said) {
    process.env.VORLIQ_SETTINGS_WARNED = said;
    console.warn(`Warning: the app will show these build settings instead of starting:\n  ${problems.join('\n  ')}`);
  }
}

// AppLovin's own SKAdNetwork id. Its full list, and those of the networks an owner mediates through
// MAX, come from AppLovin's Info.plist generator: add them here before a release that mediates.
const AD_NETWORK_IDS = ['ludvb6z3bs.skadnetwork'];

export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: 'Vorliq Mod MCPE',
  slug: 'vorliq-mod-mcpe',
  version: '1.0.0',
  orientation: 'portrait',
  icon: './assets/icon.png',
  userInterfaceStyle: 'light',
  android: {
    package: process.env.EXPO_PUBLIC_STORE_ID || DEMO_SETTINGS.EXPO_PUBLIC_STORE_ID,
    adaptiveIcon: {
      backgroundColor: '#23931F',
      foregroundImage: './assets/android-icon-foreground.png',
      backgroundImage: './assets/android-icon-background.png',
      monochromeImage: './assets/android-icon-monochrome.png',
    },
    permissions: [
      'android.permission.INTERNET',
      'android.permission.ACCESS_NETWORK_STATE',
      'com.google.android.gms.permission.AD_ID',
    ],
    // Defaults of the native template that the app has no use for.
    blockedPermissions: ['android.permission.SYSTEM_ALERT_WINDOW', 'android.permission.READ_EXTERNAL_STORAGE'],
  },
  ios: {
    supportsTablet: false,
    bundleIdentifier: process.env.EXPO_PUBLIC_STORE_ID || DEMO_SETTINGS.EXPO_PUBLIC_STORE_ID,
    ...(signing.appleTeamId ? { appleTeamId: signing.appleTeamId } : {}),
    // Mods are saved in the app's Documents folder: these show it in the Files app, under the
    // app's name, so "Go to File -> Download" leads somewhere on an iPhone too.
    infoPlist: {
      UIFileSharingEnabled: true,
      LSSupportsOpeningDocumentsInPlace: true,
      // AppLovin's consent flow asks for tracking on iOS; App Review rejects the ask without this text.
      NSUserTrackingUsageDescription: 'This identifier will be used to deliver personalized ads to you.',
      SKAdNetworkItems: AD_NETWORK_IDS.map((id) => ({ SKAdNetworkIdentifier: id })),
      // Only the system's HTTPS, which is exempt: without this every upload asks the export question.
      ITSAppUsesNonExemptEncryption: false,
    },
  },
  web: { favicon: './assets/favicon.png', name: 'Vorliq Mod MCPE', shortName: 'Vorliq' },
  plugins: [
    ['onesignal-expo-plugin', { mode: signing.pushEnvironment }],
    // The extension that the push plugin adds takes the app's target, device family and team.
    './plugins/withNotificationExtensionTarget',
    // The launch screen: the brand block on white, as the splash video's page, which follows it.
    [
      'expo-splash-screen',
      { image: './assets/splash-icon.png', imageWidth: 200, resizeMode: 'contain', backgroundColor: '#ffffff' },
    ],
    // Dark icons over the white header from the first frame, whatever the phone's own theme.
    ['expo-status-bar', { style: 'dark' }],
    'expo-font',
    'expo-video',
    'expo-screen-orientation',
    './plugins/withLegacyStoragePermission',
  ],
  extra: { ...config.extra, settings, release },
});
