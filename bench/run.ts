// npm run bench [-- NAME ...]: runs every bench/*.bench.ts in turn, each in its own process so
// that one benchmark's heap and compiled code do not colour the next one's figures, then prints
// every figure that has a goal against it, in one table.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { buildWeb, type Verdict } from './support';

const chosen = process.argv.slice(2);
const benches = readdirSync(__dirname)
  .filter((name) => name.endsWith('.bench.ts'))
  .filter((name) => chosen.length === 0 || chosen.some((wanted) => name.startsWith(wanted)))
  .sort();

// One fresh export for every benchmark, so none measures a stale build.
buildWeb();

const verdictDir = mkdtempSync(path.join(os.tmpdir(), 'vorliq-verdicts-'));
const verdictFile = path.join(verdictDir, 'verdicts.jsonl');
let failed = 0;
for (const name of benches) {
  console.log(`\n== ${name}`);
  const run = spawnSync('npx', ['tsx', path.join(__dirname, name)], {
    stdio: 'inherit',
    cwd: path.join(__dirname, '..'),
    env: { ...process.env, BENCH_VERDICTS: verdictFile },
  });
  if (run.status !== 0) {
    failed += 1;
    console.log(`== ${name} failed (status ${run.status ?? run.signal})`);
  }
}

let verdicts: Verdict[] = [];
try {
  verdicts = readFileSync(verdictFile, 'utf8')
    .split('\n')
    .filter(Boolean)
    .map((line) => JSON.parse(line) as Verdict);
} catch {
  // No benchmark gave a figure with a goal.
}
rmSync(verdictDir, { recursive: true, force: true });
if (verdicts.length > 0) {
  console.log('\n== every figure against its goal');
  const width = Math.max(...verdicts.map((v) => v.name.length));
  for (const v of verdicts) console.log(`  ${v.met ? 'met    ' : 'NOT MET'}  ${v.name.padEnd(width)}  ${v.value}  (goal ${v.target})`);
}
process.exit(failed > 0 ? 1 : 0);
