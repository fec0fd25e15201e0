/**
 * @jest-environment node
 */
import { execFileSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import path from 'node:path';

// Generates the iOS project the way a developer would (the folder stays out of git) and reads
// what the phone will be told about the app.
const ROOT = path.resolve(__dirname, '..');
let plist = '';

beforeAll(() => {
  execFileSync('npx', ['expo', 'prebuild', '--platform', 'ios', '--no-install', '--clean'], {
    cwd: ROOT,
    env: { ...process.env, CI: '1' },
    stdio: 'pipe',
  });
  plist = readFileSync(path.join(ROOT, 'ios/VorliqModMCPE/Info.plist'), 'utf8');
}, 120_000);

const value = (key: string) => plist.match(new RegExp(`<key>${key}</key>\\s*<([a-z]+)(?:/>|>([^<]*)<)`))?.slice(1, 3);

describe('the generated iOS Info.plist', () => {
  it("shows the app's Documents folder, where mods are saved, in the Files app", () => {
    expect(value('UIFileSharingEnabled')).toEqual(['true', undefined]);
    expect(value('LSSupportsOpeningDocumentsInPlace')).toEqual(['true', undefined]);
  });
});
