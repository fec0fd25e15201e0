// The cost of turning a big catalogue's answer into records, against JSON.parse alone: the part
// the app adds on top of reading the JSON at all. Target: at most 1.3 times JSON.parse.
import { performance } from 'node:perf_hooks';
import v8 from 'node:v8';
import vm from 'node:vm';

import { ModsModel } from '../src/models/ModsModel';
import { decodeRunQuery } from '../src/services/documents/decodeValue';

const MODS = 10_000;
const ROUNDS = 40;
const WARM_UP = 8;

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

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)]!;
};

const text = catalogueAnswer(MODS);
let sink = 0;

function parseOnly(): void {
  sink += (JSON.parse(text) as unknown[]).length;
}

/** What the client and the loader do with the same text: parse, decode, build the records. */
function parseAndDecode(): void {
  const documents = decodeRunQuery(JSON.parse(text));
  const records = new Array<ModsModel>(documents.length);
  for (let i = 0; i < documents.length; i++) records[i] = ModsModel.fromDocument(documents[i]!.fields);
  sink += records.length;
}

// A collection before each timed run, so that neither pays for the garbage of the other.
v8.setFlagsFromString('--expose-gc');
const collectGarbage = vm.runInNewContext('gc') as () => void;

/**
 * For scale only: the same records built straight from the parsed tree by hand, with no rules and
 * no checks at all. No decoder can go below this; the gap to it is what the rules cost.
 */
function parseAndBuildByHand(): void {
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

const parseTimes: number[] = [];
const decodeTimes: number[] = [];
const floorTimes: number[] = [];
// Interleaved, so that both see the same machine state.
for (let round = 0; round < WARM_UP + ROUNDS; round++) {
  collectGarbage();
  const a = performance.now();
  parseOnly();
  const b = performance.now();
  collectGarbage();
  const c = performance.now();
  parseAndDecode();
  const d = performance.now();
  collectGarbage();
  const e = performance.now();
  parseAndBuildByHand();
  const f = performance.now();
  if (round >= WARM_UP) {
    parseTimes.push(b - a);
    decodeTimes.push(d - c);
    floorTimes.push(f - e);
  }
}

const parse = median(parseTimes);
const decode = median(decodeTimes);
const floor = median(floorTimes);
console.log(`answer of ${MODS} mods: ${(text.length / 1024 / 1024).toFixed(1)} MB of JSON; median of ${ROUNDS} rounds`);
console.log(`JSON.parse alone        ${parse.toFixed(1)} ms`);
console.log(`parse + decode records  ${decode.toFixed(1)} ms`);
console.log(`ratio                   ${(decode / parse).toFixed(2)} (target <= 1.30)`);
console.log(`for scale: records built by hand, no rules: ${floor.toFixed(1)} ms, ratio ${(floor / parse).toFixed(2)}`);
if (sink === 0) console.log('');
