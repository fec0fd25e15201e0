/**
 * @jest-environment node
 */
import { execFileSync } from 'node:child_process';
import path from 'node:path';

import { projectEnv } from './prebuild';

// The iOS Info.plist as prebuild would write it: the app config after every plugin has run.
const ROOT = path.resolve(__dirname, '..');
let infoPlist: Record<string, unknown> = {};

beforeAll(() => {
  const config = execFileSync('npx', ['expo', 'config', '--type', 'introspect', '--json'], {
    cwd: ROOT,
    env: projectEnv(),
    encoding: 'utf8',
  });
  infoPlist = JSON.parse(config).ios.infoPlist;
}, 60_000);

it("shows the app's Documents folder, where mods are saved, in the Files app", () => {
  expect(infoPlist).toMatchObject({ UIFileSharingEnabled: true, LSSupportsOpeningDocumentsInPlace: true });
});

it('says why it asks for tracking and names AppLovin for attribution', () => {
  expect(infoPlist.NSUserTrackingUsageDescription).toEqual(expect.stringMatching(/\S{10}/));
  expect(infoPlist.SKAdNetworkItems).toContainEqual({ SKAdNetworkIdentifier: 'ludvb6z3bs.skadnetwork' });
  for (const item of infoPlist.SKAdNetworkItems as { SKAdNetworkIdentifier: string }[]) {
    expect(item.SKAdNetworkIdentifier).toMatch(/^[a-z0-9]{10}\.skadnetwork$/);
  }
});

it('declares only exempt encryption, so no upload asks the export question', () => {
  expect(infoPlist.ITSAppUsesNonExemptEncryption).toBe(false);
});
