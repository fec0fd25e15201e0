// The cost of turning a big catalogue's answer into records, against JSON.parse of the same bytes
// timed alone from the same state: what the app adds on top of reading the JSON at all, on the
// path of the home page's load (the client builds each mod straight from its document's fields).
// Beside it, the floor: the same frozen records built positionally with the same checks by hand.
// On V8 (the web) and on Hermes (the phone), there in the phone's form: bundled as a release
// bundles it, compiled to bytecode by hermesc, run by the VM beside the repository that runs that
// bytecode.
// Goals: JSON.parse and the decoding together at most 1.3 times JSON.parse alone when warm, and
// 1.5 times on a first call, which is what a launch pays: a fresh process, nothing compiled yet;
// and, warm and first call, at most 1.05 times the floor.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { performance } from 'node:perf_hooks';
import v8 from 'node:v8';
import vm from 'node:vm';

import { compileForPhone, findVm, runOnVm } from '../test/hermes/vm';
import { buildPositionally, catalogueAnswer, decode, heldRecords, MODS, type Run, timedRun } from './decodeRun';
import { against } from './support';

const WARM_UP = 8;
const WARM_RUNS = 15;
const FIRST_CALL_RUNS = 11;
const WARM_GOAL = 1.3;
const FIRST_CALL_GOAL = 1.5;
/** The app's decode against the floor that builds the same records positionally with the same checks. */
const FLOOR_GOAL = 1.05;

// A collection before each run, so that no run pays for the garbage of another.
v8.setFlagsFromString('--expose-gc');
const collectGarbage = vm.runInNewContext('gc') as () => void;
const now = () => performance.now();

const ratio = ({ parse, whole }: Run) => whole / parse;
const sorted = (values: readonly number[]) => [...values].sort((a, b) => a - b);
const median = (values: readonly number[]) => sorted(values)[Math.floor(values.length / 2)]!;
const spreadOf = (values: readonly number[]) =>
  `min ${Math.min(...values).toFixed(2)}  median ${median(values).toFixed(2)}  max ${Math.max(...values).toFixed(2)}`;

/** The app's runs and the floor's, the same number, taken in turns. */
interface Series {
  readonly app: readonly Run[];
  readonly floor: readonly Run[];
}

function report(engine: string, label: string, series: Series, goal: number, figure: string): void {
  const { app, floor } = series;
  const parse = median(app.map((r) => r.parse));
  console.log(
    `${engine}, ${label}: JSON.parse alone ${parse.toFixed(1)} ms; JSON.parse + decode ${median(app.map((r) => r.whole)).toFixed(1)} ms, floor ${median(floor.map((r) => r.whole)).toFixed(1)} ms (medians of ${app.length} runs each)`,
  );
  const ratios = app.map(ratio);
  const floorRatios = floor.map(ratio);
  console.log(
    `  (JSON.parse + decode) / JSON.parse alone  ${against(
      figure,
      spreadOf(ratios),
      `<= ${goal.toFixed(2)} at the median`,
      median(ratios) <= goal,
      {
        about:
          "JSON.parse of a 10k-mod answer plus the app's decode into records, over JSON.parse alone of the same bytes, each run after a collection; no floor but the parse itself",
      },
    )}`,
  );
  // Each of the app's runs against the floor's run of the same turn, each as its ratio to its own parse.
  const toFloor = ratios.map((r, i) => r / floorRatios[i]!);
  console.log(
    `  against the floor's ${spreadOf(floorRatios)}: ${against(
      `${figure}, against the positional floor`,
      spreadOf(toFloor),
      `<= ${FLOOR_GOAL.toFixed(2)} at the median`,
      median(toFloor) <= FLOOR_GOAL,
      {
        floor: `${median(floorRatios).toFixed(2)} x JSON.parse`,
        runs: `${app.length} runs each, in turns`,
        about:
          "the app's (parse + decode) / parse over the floor's: a hand-written build of the same frozen records, positionally, with the same checks, timed in turns from the same state",
      },
    )}`,
  );
}

/** A first call: this process has run none of the code yet. Prints the run as JSON. */
function firstCall(file: string, floor: boolean): void {
  const work = floor ? buildPositionally : decode;
  console.log(JSON.stringify(timedRun(readFileSync(file, 'utf8'), now, collectGarbage, work)));
  if (heldRecords() !== MODS) throw new Error('the records are not all there');
}

function firstCallInChild(file: string, floor: boolean): Run {
  const child = spawnSync(
    process.execPath,
    ['--import', 'tsx', __filename, floor ? '--first-call-floor' : '--first-call', file],
    { cwd: path.join(__dirname, '..'), encoding: 'utf8' },
  );
  if (child.status !== 0) throw new Error(`first-call run failed: ${child.stderr}`);
  return JSON.parse(child.stdout) as Run;
}

function onV8(text: string): void {
  // Warm: the same process again and again, the app and the floor in turns.
  const app: Run[] = [];
  const floor: Run[] = [];
  for (let round = 0; round < WARM_UP + WARM_RUNS; round++) {
    const ours = () => timedRun(text, now, collectGarbage);
    const theirs = () => timedRun(text, now, collectGarbage, buildPositionally);
    const runs = round % 2 === 0 ? [ours(), theirs()] : [theirs(), ours()].reverse();
    if (round >= WARM_UP) {
      app.push(runs[0]!);
      floor.push(runs[1]!);
    }
  }
  report(
    'V8',
    `warm, after ${WARM_UP} rounds`,
    { app, floor },
    WARM_GOAL,
    'decode, V8: (JSON.parse + decode) / JSON.parse, 10k mods, warm',
  );

  // First call: each run in a fresh process, as a launch.
  const dir = mkdtempSync(path.join(os.tmpdir(), 'decode-bench-'));
  const file = path.join(dir, 'answer.json');
  writeFileSync(file, text);
  try {
    const firstApp: Run[] = [];
    const firstFloor: Run[] = [];
    for (let run = 0; run < FIRST_CALL_RUNS; run++) {
      firstApp.push(firstCallInChild(file, false));
      firstFloor.push(firstCallInChild(file, true));
    }
    report(
      'V8',
      'first call, each in a fresh process',
      { app: firstApp, floor: firstFloor },
      FIRST_CALL_GOAL,
      'decode, V8, first call of a fresh process',
    );
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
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
    const firstFloorCode = compileForPhone(path.join(__dirname, 'hermes', 'decodeFirstFloor.ts'), dir);
    // The VM's clock counts whole milliseconds: the figures are coarser than V8's.
    const warm = JSON.parse(runOnVm(hermes, warmCode)) as Series;
    report(
      'Hermes',
      `warm, after ${WARM_UP} rounds in one VM`,
      warm,
      WARM_GOAL,
      'decode, Hermes: (JSON.parse + decode) / JSON.parse, 10k mods, warm, same process',
    );
    const app: Run[] = [];
    const floor: Run[] = [];
    for (let run = 0; run < FIRST_CALL_RUNS; run++) {
      app.push(JSON.parse(runOnVm(hermes, firstCode)) as Run);
      floor.push(JSON.parse(runOnVm(hermes, firstFloorCode)) as Run);
    }
    report(
      'Hermes',
      'first call, each in a fresh VM',
      { app, floor },
      FIRST_CALL_GOAL,
      'decode, Hermes, first call of a fresh VM',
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
if (flag?.startsWith('--first-call') && file) firstCall(file, flag === '--first-call-floor');
else main();
