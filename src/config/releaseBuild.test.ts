/**
 * @jest-environment node
 */
import { spawnSync } from 'node:child_process';
import path from 'node:path';

import { MADE_UP_DEPLOYMENT } from '../../test/fixtures/deployment';
import { DEMO_SETTINGS } from './demo';

const ROOT = path.resolve(__dirname, '../..');

/** The app config as a release build evaluates it first, in exactly the given environment. */
function evaluateConfig(settings: Record<string, string>) {
  const env: NodeJS.ProcessEnv = { ...process.env };
  for (const name of Object.keys(env)) {
    if (name.startsWith('EXPO_PUBLIC_') || name === 'APP_ENV' || name === 'VORLIQ_SETTINGS_WARNED') delete env[name];
  }
  Object.assign(env, settings, { APP_ENV: 'production', CI: '1', EXPO_NO_DOTENV: '1' });
  const run = spawnSync('npx', ['expo', 'config', '--type', 'public', '--json'], { cwd: ROOT, env, encoding: 'utf8' });
  return { status: run.status, log: `${run.stdout}\n${run.stderr}` };
}

describe('a release build', () => {
  it("goes through on a deployment's own values", () => {
    expect(evaluateConfig(MADE_UP_DEPLOYMENT).status).toBe(0);
  }, 30_000);

  it.each<[string, Record<string, string>, string]>([
    [
      "the demo's interstitial unit",
      { EXPO_PUBLIC_AD_UNIT_INTERSTITIAL: DEMO_SETTINGS.EXPO_PUBLIC_AD_UNIT_INTERSTITIAL },
      "EXPO_PUBLIC_AD_UNIT_INTERSTITIAL holds the demo's stand-in value",
    ],
    [
      "the demo's push app id",
      { EXPO_PUBLIC_ONESIGNAL_APP_ID: DEMO_SETTINGS.EXPO_PUBLIC_ONESIGNAL_APP_ID },
      "EXPO_PUBLIC_ONESIGNAL_APP_ID holds the demo's stand-in value",
    ],
    [
      "the demo's store id",
      { EXPO_PUBLIC_STORE_ID: DEMO_SETTINGS.EXPO_PUBLIC_STORE_ID },
      "EXPO_PUBLIC_STORE_ID holds the demo's stand-in value",
    ],
    [
      'a host that only starts with https://',
      { EXPO_PUBLIC_FIRESTORE_HOST: 'https://' },
      'EXPO_PUBLIC_FIRESTORE_HOST has the wrong form',
    ],
    [
      'a host with a path',
      { EXPO_PUBLIC_FIRESTORE_HOST: 'https://firestore.googleapis.com/v1' },
      'EXPO_PUBLIC_FIRESTORE_HOST has the wrong form',
    ],
  ])(
    'fails on %s, naming it',
    (_, change, problem) => {
      const run = evaluateConfig({ ...MADE_UP_DEPLOYMENT, ...change });
      expect(run.status).not.toBe(0);
      expect(run.log).toContain(problem);
    },
    30_000,
  );

  it('names the problems once, without a stack trace', () => {
    const run = evaluateConfig({ ...MADE_UP_DEPLOYMENT, EXPO_PUBLIC_ONESIGNAL_APP_ID: 'not-a-uuid' });
    expect(run.status).not.toBe(0);
    expect(run.log.split('EXPO_PUBLIC_ONESIGNAL_APP_ID has the wrong form')).toHaveLength(2);
    expect(run.log).not.toMatch(/^\s+at /m);
  }, 30_000);
});
