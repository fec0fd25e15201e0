import { execFileSync } from 'node:child_process';
import { cpSync, mkdtempSync, readdirSync, rmSync, symlinkSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

const ROOT = path.resolve(__dirname, '..');

/** What a developer's checkout holds that is no part of the project's source. */
const NOT_COPIED = new Set(['node_modules', '.git', 'android', 'ios', 'dist', '.expo', '.tmp', 'web-build']);
/** What the app config reads of its environment besides the app's own settings. */
const BUILD_VARIABLES = [
  'APP_ENV',
  'EAS_BUILD_PROFILE',
  'IOS_PUSH_ENVIRONMENT',
  'APPLE_TEAM_ID',
  'VORLIQ_SETTINGS_WARNED',
];

/**
 * The environment of an Expo command run by a test: the given settings and nothing of the
 * developer's own, neither their shell's settings nor the `.env` that Expo would load.
 */
export function projectEnv(settings: Record<string, string> = {}): NodeJS.ProcessEnv {
  const env: NodeJS.ProcessEnv = { ...process.env };
  for (const name of Object.keys(env)) {
    if (name.startsWith('EXPO_PUBLIC_') || BUILD_VARIABLES.includes(name)) delete env[name];
  }
  return { ...env, CI: '1', EXPO_NO_DOTENV: '1', ...settings };
}

/**
 * Runs `expo prebuild` for one platform in a temporary copy of the project and reads what it
 * wrote: a developer's own `android/` and `ios/` are never touched, and two test files
 * prebuilding at once each have their own folders.
 */
export function prebuild<T>(platform: 'android' | 'ios', env: Record<string, string>, read: (root: string) => T): T {
  const copy = mkdtempSync(path.join(process.env.TMPDIR ?? os.tmpdir(), 'prebuild-'));
  try {
    // Entry by entry: the temporary folder may itself be inside the project.
    for (const name of readdirSync(ROOT)) {
      if (NOT_COPIED.has(name) || (name.startsWith('.env') && name !== '.env.example')) continue;
      cpSync(path.join(ROOT, name), path.join(copy, name), { recursive: true });
    }
    symlinkSync(path.join(ROOT, 'node_modules'), path.join(copy, 'node_modules'), 'dir');
    execFileSync('npx', ['expo', 'prebuild', '--platform', platform, '--no-install'], {
      cwd: copy,
      env: projectEnv(env),
      stdio: 'pipe',
    });
    return read(copy);
  } finally {
    rmSync(copy, { recursive: true, force: true });
  }
}
