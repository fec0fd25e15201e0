// The cost of turning a big catalogue's answer into records, against JSON.parse of the same bytes:
// what the app adds on top of reading the JSON at all, on the path the app's loader and the
// catalogue checker share (decodeRunQuery, then each record's fromDocument). On V8 (the web) and
// on Hermes (the phone), there in the phone's form: bundled as a release bundles it, compiled to
// bytecode by hermesc, run by the VM beside the repository that runs that bytecode.
// Goals: JSON.parse and the decoding together at most 1.3 times JSON.parse alone when warm, and
// 1.5 times on a first call, which is what a launch pays: a fresh process, nothing compiled yet.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { performance } from 'node:perf_hooks';
import v8 from 'node:v8';
import vm from 'node:vm';

import { compileForPhone, findVm, runOnVm } from '../test/hermes/vm';
import { buildByHand, catalogueAnswer, heldRecords, MODS, type Run, timedRun } from './decodeRun';
import { against } from './support';

const WARM_UP = 8;
const WARM_RUNS = 15;
const FIRST_CALL_RUNS = 11;
const WARM_GOAL = 1.3;
const FIRST_CALL_GOAL = 1.5;

// A collection before each run, so that no run pays for the garbage of another.
v8.setFlagsFromString('--expose-gc');
const collectGarbage = vm.runInNewContext('gc') as () => void;
const now = () => performance.now();

const ratio = ({ parse, decode: work }: Run) => (parse + work) / parse;
const sorted = (values: readonly number[]) => [...values].sort((a, b) => a - b);
const median = (values: readonly number[]) => sorted(values)[Math.floor(values.length / 2)]!;

function report(engine: string, label: string, runs: readonly Run[], goal: number, figure: string): void {
  const ratios = runs.map(ratio);
  const mid = median(ratios);
  console.log(
    `${engine}, ${label}: JSON.parse ${median(runs.map((r) => r.parse)).toFixed(1)} ms, decode ${median(runs.map((r) => r.decode)).toFixed(1)} ms (medians of ${runs.length} runs)`,
  );
  const spread = `min ${Math.min(...ratios).toFixed(2)}  median ${mid.toFixed(2)}  max ${Math.max(...ratios).toFixed(2)}`;
  console.log(`  ratio to JSON.parse  ${against(figure, spread, `<= ${goal.toFixed(2)} at the median`, mid <= goal)}`);
}

/** A first call: this process has run none of the code yet. Prints the run as JSON. */
function firstCall(file: string): void {
  console.log(JSON.stringify(timedRun(readFileSync(file, 'utf8'), now, collectGarbage)));
}

function firstCallInChild(file: string): Run {
  const child = spawnSync(process.execPath, ['--import', 'tsx', __filename, '--first-call', file], {
    cwd: path.join(__dirname, '..'),
    encoding: 'utf8',
  });
  if (child.status !== 0) throw new Error(`first-call run failed: ${child.stderr}`);
  return JSON.parse(child.stdout) as Run;
}

function onV8(text: string): void {
  // Warm: the same process again and again; the by-hand floor in the same rounds, for scale. The
  // full collection before each run also drops the shapes of the last run's short-lived objects
  // and the code compiled for them, so part of the decoder is compiled again in every run, as in
  // a second load after a full collection; without those collections the ratio is lower still.
  const warm: Run[] = [];
  const byHand: Run[] = [];
  for (let round = 0; round < WARM_UP + WARM_RUNS; round++) {
    const runs = [timedRun(text, now, collectGarbage), timedRun(text, now, collectGarbage, buildByHand)];
    if (round >= WARM_UP) {
      warm.push(runs[0]!);
      byHand.push(runs[1]!);
    }
  }
  report(
    'V8',
    `warm, after ${WARM_UP} rounds`,
    warm,
    WARM_GOAL,
    'decode, V8: (JSON.parse + decode) / JSON.parse, 10k mods, warm',
  );

  // First call: each run in a fresh process, as a launch.
  const dir = mkdtempSync(path.join(os.tmpdir(), 'decode-bench-'));
  const file = path.join(dir, 'answer.json');
  writeFileSync(file, text);
  try {
    const runs = Array.from({ length: FIRST_CALL_RUNS }, () => firstCallInChild(file));
    report(
      'V8',
      'first call, each in a fresh process',
      runs,
      FIRST_CALL_GOAL,
      'decode, V8, first call of a fresh process',
    );
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
  console.log(
    `  for scale, the records built by hand with no rules, warm: median ratio ${median(byHand.map(ratio)).toFixed(2)}`,
  );
  if (heldRecords() !== MODS) throw new Error('the records are not all there');
}

function onHermes(): void {
  const { vm: hermes, wanted } = findVm();
  if (!hermes) {
    console.log(`Hermes: skipped, no VM: needs ${wanted}`);
    return;
  }
  const dir = mkdtempSync(path.join(os.tmpdir(), 'decode-bench-hermes-'));
  try {
    const warmCode = compileForPhone(path.join(__dirname, 'hermes', 'decodeWarm.ts'), dir);
    const firstCode = compileForPhone(path.join(__dirname, 'hermes', 'decodeFirst.ts'), dir);
    // The VM's clock counts whole milliseconds: the figures are coarser than V8's.
    const warm = JSON.parse(runOnVm(hermes, warmCode)) as { decode: Run[]; byHand: Run[] };
    report(
      'Hermes',
      `warm, after ${WARM_UP} rounds in one VM`,
      warm.decode,
      WARM_GOAL,
      'decode, Hermes: (JSON.parse + decode) / JSON.parse, 10k mods, warm, same process',
    );
    const first = Array.from({ length: FIRST_CALL_RUNS }, () => JSON.parse(runOnVm(hermes, firstCode)) as Run);
    report(
      'Hermes',
      'first call, each in a fresh VM',
      first,
      FIRST_CALL_GOAL,
      'decode, Hermes, first call of a fresh VM',
    );
    console.log(
      `  for scale, the records built by hand with no rules, warm: median ratio ${median(warm.byHand.map(ratio)).toFixed(2)}`,
    );
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

function main(): void {
  const text = catalogueAnswer(MODS);
  console.log(`answer of ${MODS} mods: ${(text.length / 1024 / 1024).toFixed(1)} MB of JSON`);
  onV8(text);
  onHermes();
}

const [flag, file] = process.argv.slice(2);
if (flag === '--first-call' && file) firstCall(file);
else main();
