/**
 * @jest-environment node
 */
import { execFileSync } from 'node:child_process';
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';

import { prebuild, projectEnv } from './prebuild';

// Generates the Android project the way a developer would (the folder stays out of git) and
// reads what the phone will be told about the app.
const ROOT = path.resolve(__dirname, '..');
let manifest = '';
let generated = { manifest: '', strings: '', styles: '', gradle: '', settings: '' };

/** What a developer keeps in the checkout that a test must leave alone, as it is now. */
function ownFiles() {
  return ['android', 'ios', '.env'].map((name) => {
    const file = path.join(ROOT, name);
    if (!existsSync(file)) return [name, 'absent'];
    const stat = statSync(file);
    return [name, stat.mtimeMs, stat.isDirectory() ? readdirSync(file).sort() : stat.size];
  });
}
let before: unknown[] = [];
let after: unknown[] = [];

beforeAll(() => {
  before = ownFiles();
  // A developer's shell with a deployment's settings in it.
  const own = process.env.EXPO_PUBLIC_STORE_ID;
  process.env.EXPO_PUBLIC_STORE_ID = 'com.developer.own';
  try {
    generated = prebuild('android', {}, (root) => {
      const read = (file: string) => readFileSync(path.join(root, 'android', file), 'utf8');
      return {
        manifest: read('app/src/main/AndroidManifest.xml'),
        strings: read('app/src/main/res/values/strings.xml'),
        styles: read('app/src/main/res/values/styles.xml'),
        gradle: read('app/build.gradle'),
        settings: read('settings.gradle'),
      };
    });
  } finally {
    if (own === undefined) delete process.env.EXPO_PUBLIC_STORE_ID;
    else process.env.EXPO_PUBLIC_STORE_ID = own;
  }
  after = ownFiles();
  manifest = generated.manifest;
}, 120_000);

it("leaves the developer's own android/, ios/ and .env as they were", () => {
  expect(after).toEqual(before);
});

const permission = (name: string) =>
  manifest.match(new RegExp(`<uses-permission [^>]*android:name="${name}"[^>]*/>`))?.[0];

describe('the generated Android manifest', () => {
  it('asks for the network and the advertising id', () => {
    expect(permission('android.permission.INTERNET')).toBeDefined();
    expect(permission('android.permission.ACCESS_NETWORK_STATE')).toBeDefined();
    expect(permission('com.google.android.gms.permission.AD_ID')).toBeDefined();
  });

  it('limits the storage permission to Android 9 and below, and asks for nothing it does not use', () => {
    expect(permission('android.permission.WRITE_EXTERNAL_STORAGE')).toMatch(/android:maxSdkVersion="28"/);
    expect(permission('android.permission.READ_EXTERNAL_STORAGE') ?? 'tools:node="remove"').toMatch(
      /tools:node="remove"/,
    );
    expect(permission('android.permission.SYSTEM_ALERT_WINDOW') ?? 'tools:node="remove"').toMatch(
      /tools:node="remove"/,
    );
  });

  it('keeps the main activity upright portrait', () => {
    expect(manifest).toMatch(/<activity android:name="\.MainActivity"[^>]*android:screenOrientation="portrait"/);
  });

  it('keeps the light theme in a dark system theme, with dark status bar icons over the white header', () => {
    const strings = generated.strings;
    // expo-system-ui reads this at start and holds the app's night mode off.
    expect(strings).toMatch(/<string name="expo_system_ui_user_interface_style"[^>]*>light<\/string>/);
    const styles = generated.styles;
    const appTheme = styles.match(/<style name="AppTheme"[\s\S]*?<\/style>/)?.[0];
    expect(appTheme).toContain('<item name="android:windowLightStatusBar">true</item>');
  });

  it('names the app and its package', () => {
    const strings = generated.strings;
    expect(strings).toContain('<string name="app_name">Vorliq Mod MCPE</string>');
    const gradle = generated.gradle;
    expect(gradle).toMatch(/applicationId ['"]com\.example\.vorliq\.demo['"]/);
  });

  it('links the push and ad SDKs', () => {
    const settings = generated.settings;
    const config = JSON.parse(
      execFileSync('npx', ['expo', 'config', '--json', '--type', 'introspect'], {
        cwd: ROOT,
        encoding: 'utf8',
        env: projectEnv(),
      }),
    );
    // The push plugin goes first, so later plugins see its changes.
    expect(config.plugins[0][0]).toBe('onesignal-expo-plugin');
    expect(settings).toMatch(/autolinkLibrariesFromCommand|useExpoModules|autolinking/);
    const autolinked = execFileSync(
      'npx',
      ['expo-modules-autolinking', 'react-native-config', '--json', '--platform', 'android'],
      {
        cwd: ROOT,
        encoding: 'utf8',
      },
    );
    expect(autolinked).toContain('react-native-onesignal');
    expect(autolinked).toContain('react-native-applovin-max');
  });
});
