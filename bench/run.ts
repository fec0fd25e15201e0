// npm run bench [-- NAME ...]: runs every bench/*.bench.ts in turn, each in its own process so
// that one benchmark's heap and compiled code do not colour the next one's figures.
import { spawnSync } from 'node:child_process';
import { readdirSync } from 'node:fs';
import path from 'node:path';

const chosen = process.argv.slice(2);
const benches = readdirSync(__dirname)
  .filter((name) => name.endsWith('.bench.ts'))
  .filter((name) => chosen.length === 0 || chosen.some((wanted) => name.startsWith(wanted)))
  .sort();

// One fresh web export for every benchmark, so none measures a stale build.
const build = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', 'dist'], {
  stdio: ['ignore', 'ignore', 'inherit'],
  cwd: path.join(__dirname, '..'),
  env: { ...process.env, CI: '1' },
});
if (build.status !== 0) process.exit(build.status ?? 1);

let failed = 0;
for (const name of benches) {
  console.log(`\n== ${name}`);
  const run = spawnSync('npx', ['tsx', path.join(__dirname, name)], { stdio: 'inherit', cwd: path.join(__dirname, '..') });
  if (run.status !== 0) {
    failed += 1;
    console.log(`== ${name} failed (status ${run.status ?? run.signal})`);
  }
}
process.exit(failed > 0 ? 1 : 0);
