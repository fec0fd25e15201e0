// npm run bench [-- --strict] [-- NAME ...]: runs every bench/*.bench.ts in turn, each in its own
// process so that one benchmark's heap and compiled code do not colour the next one's figures,
// then prints every figure that has a goal beside its floor and goal, in one table. A benchmark
// that fails exits non-zero; a goal not met does so only with --strict.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { buildWeb, type Verdict } from './support';

const args = process.argv.slice(2);
const strict = args.includes('--strict');
const chosen = args.filter((arg) => !arg.startsWith('--'));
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

/** The rows as a plain text table, each column as wide as its widest cell. */
function table(rows: readonly (readonly string[])[]): string {
  const widths = rows[0]!.map((_, column) => Math.max(...rows.map((row) => row[column]!.length)));
  return rows
    .map(
      (row) =>
        `  ${row
          .map((cell, column) => cell.padEnd(widths[column]!))
          .join('  ')
          .trimEnd()}`,
    )
    .join('\n');
}

const unmet = verdicts.filter((v) => !v.met);
if (verdicts.length > 0) {
  console.log('\n== every figure beside its floor and its goal');
  console.log(
    table([
      ['', 'figure', 'value', 'floor', 'goal', 'runs'],
      ...verdicts.map((v) => [v.met ? 'met' : 'NOT MET', v.name, v.value, v.floor ?? '-', v.target, v.runs ?? '-']),
    ]),
  );
  const explained = verdicts.filter((v) => v.about);
  if (explained.length > 0) {
    console.log('\n  what each figure measures, and what its floor does:');
    // Figures measured the same way at several places share one explanation.
    const named = new Map<string, string[]>();
    for (const v of explained) named.set(v.about!, [...(named.get(v.about!) ?? []), v.name]);
    for (const [about, names] of named) console.log(`  - ${names.join('; ')}: ${about}`);
  }
  console.log(
    `\n  ${verdicts.length - unmet.length} of ${verdicts.length} goals met${strict ? '' : ' (only a --strict run fails on a goal not met)'}`,
  );
}
process.exit(failed > 0 || (strict && unmet.length > 0) ? 1 : 0);
