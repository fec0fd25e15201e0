/**
 * @jest-environment ./test/nodeFetchEnvironment.js
 */
import { execFile } from 'node:child_process';
import path from 'node:path';

import { type DemoServer, startDemoServer } from './server';

const ROOT = path.join(__dirname, '..');
const CERT = 'DA39A3EE5E6B4B0D3255BFEF95601890AFD80709';

function check(args: readonly string[], env: Record<string, string> = {}) {
  return new Promise<{ status: number; stdout: string }>((resolve) => {
    execFile(
      'npx',
      ['tsx', 'catalogue/cli.ts', 'check', ...args],
      { cwd: ROOT, env: { ...process.env, ...env } },
      (error, stdout) => resolve({ status: typeof error?.code === 'number' ? error.code : 0, stdout }),
    );
  });
}

describe('check --project under a key restricted to the app', () => {
  let server: DemoServer;
  beforeAll(async () => {
    server = await startDemoServer({
      seedFile: path.join(__dirname, 'seed/catalogue.json'),
      port: 0,
      keyRestriction: { android: [{ package: 'com.owner.vorliq', certSha1: CERT }], ios: ['com.owner.vorliq'] },
    });
  });
  afterAll(() => server.close());
  const live = () => ['--project', 'vorliq-live', '--api-key', 'k', '--host', server.origin];

  it.each<[string, string[], Record<string, string>]>([
    [
      'the Android build, from the settings',
      ['--as', 'android'],
      {
        EXPO_PUBLIC_STORE_ID: 'com.owner.vorliq',
        EXPO_PUBLIC_ANDROID_CERT_SHA1: CERT.toLowerCase().replace(/(..)(?!$)/g, '$1:'),
      },
    ],
    ['the iOS build, from the options', ['--ios-bundle-id', 'com.owner.vorliq'], {}],
  ])(
    'passes with the identity headers of %s',
    async (_, extra, env) => {
      const result = await check([...live(), ...extra], env);
      expect(result.stdout).toMatch(/^No refused documents/m);
      expect(result.status).toBe(0);
    },
    30_000,
  );

  it('fails without them, naming the headers', async () => {
    const result = await check(live());
    expect(result.status).toBe(1);
    expect(result.stdout).toContain(
      'data: the read failed (the server answered 403 PERMISSION_DENIED: Requests from this Android client application <empty> are blocked.)',
    );
    expect(result.stdout).toContain('X-Android-Package and X-Android-Cert, or X-Ios-Bundle-Identifier');
  }, 30_000);

  it('fails with a wrong certificate, saying what it sent', async () => {
    const result = await check([...live(), '--android-package', 'com.owner.vorliq', '--android-cert', '0'.repeat(40)]);
    expect(result.status).toBe(1);
    expect(result.stdout).toContain(
      `the key refused the identity sent (X-Android-Package: com.owner.vorliq, X-Android-Cert: ${'0'.repeat(40)})`,
    );
  }, 30_000);
});
