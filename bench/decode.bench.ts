// The cost of turning a big catalogue's answer into records, against JSON.parse of the same bytes:
// what the app adds on top of reading the JSON at all, on the path the app's loader and the
// catalogue checker share (decodeRunQuery, then each record's fromDocument).
// Goals: JSON.parse and the decoding together at most 1.3 times JSON.parse alone when warm, and
// 1.5 times on a first call, which is what a launch pays: a fresh process, nothing compiled yet.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { performance } from 'node:perf_hooks';
import v8 from 'node:v8';
import vm from 'node:vm';

import { buildRecords } from '../src/models/loadRecords';
import { ModsModel } from '../src/models/ModsModel';
import { decodeRunQuery } from '../src/services/documents/decodeAnswer';

const MODS = 10_000;
const WARM_UP = 8;
const WARM_RUNS = 15;
const FIRST_CALL_RUNS = 11;
const WARM_GOAL = 1.3;
const FIRST_CALL_GOAL = 1.5;

const str = (value: string) => ({ stringValue: value });
const paragraph = (i: number, n: number) =>
  `Paragraph ${n} of mod ${i}: new blocks, a crafting table of its own and villagers who trade the parts. Works in survival and creative worlds alike.`;

/** A runQuery answer as Firestore sends it for a catalogue of `count` mods. */
function catalogueAnswer(count: number): string {
  const items = [];
  for (let i = 0; i < count; i++) {
    const id = `mod-${String(i).padStart(5, '0')}`;
    items.push({
      document: {
        name: `projects/demo/databases/(default)/documents/data/${id}`,
        fields: {
          title: str(`Mod number ${i}`),
          description: {
            arrayValue: {
              values: [str(paragraph(i, 1)), str(`https://cdn.example.com/mods/${id}/d1.webp`), str(paragraph(i, 2)), str(paragraph(i, 3))],
            },
          },
          downloadNumber: { integerValue: String(1000 + i * 37) },
          rating: { doubleValue: 3 + (i % 20) / 10 },
          imagePath: str(`https://cdn.example.com/mods/${id}/picture.webp`),
          downloadLink: str(`https://cdn.example.com/mods/${id}/${id}.mcaddon`),
          devName: str(`Studio ${i % 97}`),
          screenshots: {
            arrayValue: { values: [1, 2, 3].map((n) => str(`https://cdn.example.com/mods/${id}/shot-${n}.webp`)) },
          },
        },
        createTime: '2026-01-01T00:00:00.000000Z',
        updateTime: '2026-01-01T00:00:00.000000Z',
      },
      readTime: '2026-01-01T00:00:00.000000Z',
    });
  }
  return JSON.stringify(items);
}

/** The records of the last run, held until the next replaces them, as the app's list holds its own. */
let held: readonly ModsModel[] = [];

/** What the client and the loader do with a parsed answer: decode it and build the records. */
function decode(answer: unknown): void {
  held = buildRecords(decodeRunQuery(answer), ModsModel.fromDocument);
}

/**
 * For scale only: the same records built straight from the parsed tree by hand, with no rules and
 * no checks at all. The gap to it is what the rules and their checks cost.
 */
function buildByHand(answer: unknown): void {
  type Raw = { stringValue: string; integerValue: string; doubleValue: number; arrayValue: { values: { stringValue: string }[] } };
  const items = answer as { document: { fields: Record<string, Raw> } }[];
  const records = new Array<ModsModel>(items.length);
  for (let i = 0; i < items.length; i++) {
    const f = items[i]!.document.fields;
    records[i] = new ModsModel({
      title: f.title!.stringValue,
      description: f.description!.arrayValue.values.map((v) => v.stringValue),
      downloadNumber: BigInt(f.downloadNumber!.integerValue),
      rating: f.rating!.doubleValue,
      imagePath: f.imagePath!.stringValue,
      downloadLink: f.downloadLink!.stringValue,
      devName: f.devName!.stringValue,
      screenshots: f.screenshots!.arrayValue.values.map((v) => v.stringValue),
    });
  }
  held = records;
}

// A collection before each run, so that no run pays for the garbage of another.
v8.setFlagsFromString('--expose-gc');
const collectGarbage = vm.runInNewContext('gc') as () => void;

interface Run {
  readonly parse: number;
  readonly decode: number;
}

/**
 * One run as a load makes it: JSON.parse of the answer, then the decoding of that very tree, each
 * timed; the ratio of the whole to the parse alone is the figure.
 */
function run(text: string, work: (answer: unknown) => void = decode): Run {
  collectGarbage();
  const start = performance.now();
  const answer: unknown = JSON.parse(text);
  const parsed = performance.now();
  work(answer);
  return { parse: parsed - start, decode: performance.now() - parsed };
}

const ratio = ({ parse, decode: work }: Run) => (parse + work) / parse;
const sorted = (values: readonly number[]) => [...values].sort((a, b) => a - b);
const median = (values: readonly number[]) => sorted(values)[Math.floor(values.length / 2)]!;

function report(label: string, runs: readonly Run[], goal: number): void {
  const ratios = runs.map(ratio);
  const mid = median(ratios);
  console.log(
    `${label}: JSON.parse ${median(runs.map((r) => r.parse)).toFixed(1)} ms, decode ${median(runs.map((r) => r.decode)).toFixed(1)} ms (medians of ${runs.length} runs)`,
  );
  console.log(
    `  ratio to JSON.parse  min ${Math.min(...ratios).toFixed(2)}  median ${mid.toFixed(2)}  max ${Math.max(...ratios).toFixed(2)}` +
      `  (goal <= ${goal.toFixed(2)} at the median: ${mid <= goal ? 'met' : 'NOT met'})`,
  );
}

/** A first call: this process has run none of the code yet. Prints the run as JSON. */
function firstCall(file: string): void {
  console.log(JSON.stringify(run(readFileSync(file, 'utf8'))));
}

function firstCallInChild(file: string): Run {
  const child = spawnSync(process.execPath, ['--import', 'tsx', __filename, '--first-call', file], {
    cwd: path.join(__dirname, '..'),
    encoding: 'utf8',
  });
  if (child.status !== 0) throw new Error(`first-call run failed: ${child.stderr}`);
  return JSON.parse(child.stdout) as Run;
}

function main(): void {
  const text = catalogueAnswer(MODS);
  console.log(`answer of ${MODS} mods: ${(text.length / 1024 / 1024).toFixed(1)} MB of JSON`);

  // Warm: the same process again and again; the by-hand floor in the same rounds, for scale. The
  // full collection before each run also drops the shapes of the last run's short-lived objects
  // and the code compiled for them, so part of the decoder is compiled again in every run, as in
  // a second load after a full collection; without those collections the ratio is lower still.
  const warm: Run[] = [];
  const byHand: Run[] = [];
  for (let round = 0; round < WARM_UP + WARM_RUNS; round++) {
    const runs = [run(text), run(text, buildByHand)];
    if (round >= WARM_UP) {
      warm.push(runs[0]!);
      byHand.push(runs[1]!);
    }
  }
  report(`warm, after ${WARM_UP} rounds`, warm, WARM_GOAL);

  // First call: each run in a fresh process, as a launch.
  const dir = mkdtempSync(path.join(os.tmpdir(), 'decode-bench-'));
  const file = path.join(dir, 'answer.json');
  writeFileSync(file, text);
  try {
    report('first call, each in a fresh process', Array.from({ length: FIRST_CALL_RUNS }, () => firstCallInChild(file)), FIRST_CALL_GOAL);
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
  console.log(`for scale, the records built by hand with no rules, warm: median ratio ${median(byHand.map(ratio)).toFixed(2)}`);
  if (held.length !== MODS) throw new Error('the records are not all there');
}

const [flag, file] = process.argv.slice(2);
if (flag === '--first-call' && file) firstCall(file);
else main();
