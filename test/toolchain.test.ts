/**
 * @jest-environment node
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';

const ROOT = path.resolve(__dirname, '..');
const json = (file: string) => JSON.parse(readFileSync(path.join(ROOT, file), 'utf8'));

// The Node that npm scripts run here (the `node` dev dependency) is the one EAS builds on.
it('builds every EAS profile on the Node the project pins, which its engines accept', () => {
  const pkg = json('package.json');
  const pinned: string = pkg.devDependencies.node;
  expect(pinned).toMatch(/^\d+\.\d+\.\d+$/);
  const [major, minor] = pinned.split('.').map(Number) as [number, number];
  const [, least, leastMinor] = /^>=(\d+)\.(\d+)\.\d+$/.exec(pkg.engines.node)!.map(Number);
  expect(major > least! || (major === least && minor >= leastMinor!)).toBe(true);
  const profiles = Object.entries(json('eas.json').build as Record<string, { node?: string }>);
  expect(profiles.length).toBeGreaterThan(0);
  for (const [name, profile] of profiles) expect([name, profile.node]).toEqual([name, pinned]);
});

it('runs this test on that Node', () => {
  expect(process.version).toBe(`v${json('package.json').devDependencies.node}`);
});
