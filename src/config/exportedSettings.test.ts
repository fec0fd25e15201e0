/**
 * @jest-environment node
 */
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { startDemoServer } from '../../catalogue/server';
import { MADE_UP_DEPLOYMENT } from '../../test/fixtures/deployment';
import { launchBrowser } from '../../tools/webSession';

const ROOT = path.resolve(__dirname, '../..');
const SEED = path.join(ROOT, 'catalogue/seed/catalogue.json');

// The second export's own project, bucket and all.
const DEPLOYMENT = {
  ...MADE_UP_DEPLOYMENT,
  EXPO_PUBLIC_FIREBASE_STORAGE_BUCKET: 'second-export-2222.appspot.com',
};

const outputs: string[] = [];
afterAll(() => outputs.forEach((dir) => rmSync(dir, { recursive: true, force: true })));

/** `npx expo export --platform web` as an owner runs it, in exactly the given environment. */
function exportWeb(settings: Record<string, string>) {
  const env: NodeJS.ProcessEnv = { ...process.env };
  for (const name of Object.keys(env)) {
    if (name.startsWith('EXPO_PUBLIC_') || name === 'APP_ENV' || name === 'VORLIQ_SETTINGS_WARNED') delete env[name];
  }
  Object.assign(env, settings, { CI: '1', EXPO_NO_DOTENV: '1' });
  const out = mkdtempSync(path.join(os.tmpdir(), 'vorliq-export-'));
  outputs.push(out);
  const run = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', out], {
    cwd: ROOT,
    env,
    encoding: 'utf8',
  });
  const scripts = path.join(out, '_expo/static/js/web');
  const bundle =
    run.status === 0
      ? readdirSync(scripts)
          .map((name) => readFileSync(path.join(scripts, name), 'utf8'))
          .join('\n')
      : '';
  // The project ids of these tests that the bundle holds.
  const projects = [...new Set(bundle.match(/\b(first|second)-export-\d{4}\b/g))];
  return { status: run.status, log: `${run.stdout}\n${run.stderr}`, projects, out };
}

describe('each web export', () => {
  it('carries the settings of its own environment, and the release check passes on what ships', async () => {
    const first = exportWeb({
      EXPO_PUBLIC_FIREBASE_PROJECT_ID: 'first-export-1111',
      EXPO_PUBLIC_AD_UNIT_BANNER: 'banner',
    });
    expect(first.status).toBe(0);
    expect(first.log).toContain('EXPO_PUBLIC_FIREBASE_API_KEY is not set');
    expect(first.log).toContain('EXPO_PUBLIC_AD_UNIT_BANNER has the wrong form');
    expect(first.projects).toEqual(['first-export-1111']);

    const second = exportWeb({
      ...DEPLOYMENT,
      EXPO_PUBLIC_FIREBASE_PROJECT_ID: 'second-export-2222',
      APP_ENV: 'production',
    });
    expect(second.status).toBe(0);
    expect(second.log).not.toContain('is not set');
    expect(second.projects).toEqual(['second-export-2222']);

    // The half-set build starts, in a real browser, on the plain screen that names what to fix.
    const server = await startDemoServer({ webDir: first.out, seedFile: SEED, port: 0 });
    const browser = await launchBrowser();
    try {
      const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
      await page.goto(`${server.origin}/`);
      await page.getByText('This build’s settings are incomplete').waitFor();
      expect(await page.getByText('EXPO_PUBLIC_FIREBASE_API_KEY', { exact: true }).count()).toBe(1);
      expect(await page.getByText('EXPO_PUBLIC_AD_UNIT_BANNER', { exact: true }).count()).toBe(1);
    } finally {
      await browser.close();
      await server.close();
    }
  }, 240_000);

  it('refuses a release without a cloud project, naming each missing setting', () => {
    const release = exportWeb({ APP_ENV: 'production' });
    expect(release.status).not.toBe(0);
    expect(release.log).toContain('EXPO_PUBLIC_FIREBASE_PROJECT_ID is not set');
    expect(release.log).toContain('EXPO_PUBLIC_AD_UNIT_NATIVE is not set');
  }, 120_000);
});
