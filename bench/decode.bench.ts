// The cost of turning a big catalogue's answer into records, against JSON.parse of the same bytes:
// what the app adds on top of reading the JSON at all, on the path the app's loader and the
// catalogue checker share (decodeRunQuery, then each record's fromDocument).
// Goals: at most 1.3 times JSON.parse warm, and 1.5 times on a first call, which is what a launch
// pays: a first call runs in a fresh process, with nothing compiled yet and a young heap.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { performance } from 'node:perf_hooks';
import v8 from 'node:v8';
import vm from 'node:vm';

import { buildRecords } from '../src/models/loadRecords';
import { ModsModel } from '../src/models/ModsModel';
import { decodeRunQuery } from '../src/services/documents/decodeValue';

const MODS = 10_000;
const WARM_UP = 8;
const WARM_RUNS = 15;
const FIRST_CALL_RUNS = 9;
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

let sink = 0;

function parseOnly(text: string): void {
  sink += (JSON.parse(text) as unknown[]).length;
}

/** What the client and the loader do with the same text: parse, decode, build the records. */
function parseAndDecode(text: string): void {
  const documents = decodeRunQuery(JSON.parse(text)).map((document) => document.fields);
  sink += buildRecords(documents, ModsModel.fromDocument).length;
}

/**
 * For scale only: the same records built straight from the parsed tree by hand, with no rules and
 * no checks at all. The gap to it is what the rules and their checks cost.
 */
function parseAndBuildByHand(text: string): void {
  type Raw = { stringValue: string; integerValue: string; doubleValue: number; arrayValue: { values: { stringValue: string }[] } };
  const items = JSON.parse(text) as { document: { fields: Record<string, Raw> } }[];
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
  sink += records.length;
}

const WORK = { parse: parseOnly, decode: parseAndDecode } as const;

// A collection before each timed run, so that no run pays for the garbage of another.
v8.setFlagsFromString('--expose-gc');
const collectGarbage = vm.runInNewContext('gc') as () => void;

function timed(work: (text: string) => void, text: string): number {
  collectGarbage();
  const start = performance.now();
  work(text);
  return performance.now() - start;
}

const sorted = (values: readonly number[]) => [...values].sort((a, b) => a - b);
const median = (values: readonly number[]) => sorted(values)[Math.floor(values.length / 2)]!;

function spread(label: string, ratios: readonly number[], goal: number): string {
  const [min, max] = [Math.min(...ratios), Math.max(...ratios)];
  const mid = median(ratios);
  const verdict = mid <= goal ? 'met' : 'NOT met';
  return `${label} min ${min.toFixed(2)}  median ${mid.toFixed(2)}  max ${max.toFixed(2)}  (goal <= ${goal.toFixed(2)} at the median: ${verdict})`;
}

/** One first call in this process: prints its time in milliseconds. */
function firstCall(kind: keyof typeof WORK, file: string): void {
  const text = readFileSync(file, 'utf8');
  console.log(timed(WORK[kind], text).toFixed(3));
}

/** One first call in a fresh process, so that nothing of the code is compiled yet. */
function firstCallInChild(kind: keyof typeof WORK, file: string): number {
  const child = spawnSync(process.execPath, ['--import', 'tsx', __filename, '--first-call', kind, file], { encoding: 'utf8' });
  if (child.status !== 0) throw new Error(`first-call run failed: ${child.stderr}`);
  return Number(child.stdout.trim());
}

function main(): void {
  const text = catalogueAnswer(MODS);

  // Warm: the three side by side in each round, so that each ratio sees one state of the machine.
  const warm: number[] = [];
  const floor: number[] = [];
  const parseTimes: number[] = [];
  const decodeTimes: number[] = [];
  for (let round = 0; round < WARM_UP + WARM_RUNS; round++) {
    const parse = timed(parseOnly, text);
    const decode = timed(parseAndDecode, text);
    const byHand = timed(parseAndBuildByHand, text);
    if (round < WARM_UP) continue;
    parseTimes.push(parse);
    decodeTimes.push(decode);
    warm.push(decode / parse);
    floor.push(byHand / parse);
  }

  // First call: each pair of fresh processes back to back, one parsing only, one decoding.
  const dir = mkdtempSync(path.join(os.tmpdir(), 'decode-bench-'));
  const file = path.join(dir, 'answer.json');
  writeFileSync(file, text);
  const first: number[] = [];
  const firstParse: number[] = [];
  try {
    for (let run = 0; run < FIRST_CALL_RUNS; run++) {
      // The order alternates, so that neither side always runs on the machine the other left.
      const order = run % 2 === 0 ? (['parse', 'decode'] as const) : (['decode', 'parse'] as const);
      const times = Object.fromEntries(order.map((kind) => [kind, firstCallInChild(kind, file)])) as Record<keyof typeof WORK, number>;
      firstParse.push(times.parse);
      first.push(times.decode / times.parse);
    }
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }

  console.log(`answer of ${MODS} mods: ${(text.length / 1024 / 1024).toFixed(1)} MB of JSON`);
  console.log(`warm, ${WARM_RUNS} rounds after ${WARM_UP}: JSON.parse ${median(parseTimes).toFixed(1)} ms, parse + decode ${median(decodeTimes).toFixed(1)} ms (medians)`);
  console.log(spread('warm ratio        ', warm, WARM_GOAL));
  console.log(`first call, ${FIRST_CALL_RUNS} pairs of fresh processes: JSON.parse ${median(firstParse).toFixed(1)} ms (median)`);
  console.log(spread('first-call ratio  ', first, FIRST_CALL_GOAL));
  console.log(`for scale, records built by hand with no rules, warm: median ratio ${median(floor).toFixed(2)}`);
  if (sink === 0) console.log('');
}

const [flag, kind, file] = process.argv.slice(2);
if (flag === '--first-call' && (kind === 'parse' || kind === 'decode') && file) firstCall(kind, file);
else main();
