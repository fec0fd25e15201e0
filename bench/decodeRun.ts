// One decode run as a load makes it, on any engine: the answer of a big catalogue, JSON.parse of
// it alone, then JSON.parse and the decoding of that very tree into records, each timed by the
// engine's own clock.
import { ModsModel } from '../src/models/ModsModel';
import { decodeRunQueryRecords } from '../src/services/documents/decodeAnswer';
import { decimalInteger } from '../src/services/documents/plainValues';

export const MODS = 10_000;

const str = (value: string) => ({ stringValue: value });
const paragraph = (i: number, n: number) =>
  `Paragraph ${n} of mod ${i}: new blocks, a crafting table of its own and villagers who trade the parts. Works in survival and creative worlds alike.`;

/** A runQuery answer as Firestore sends it for a catalogue of `count` mods. */
export function catalogueAnswer(count: number): string {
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
              values: [
                str(paragraph(i, 1)),
                str(`https://cdn.example.com/mods/${id}/d1.webp`),
                str(paragraph(i, 2)),
                str(paragraph(i, 3)),
              ],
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

export function heldRecords(): number {
  return held.length;
}

/** What the client does with a parsed answer for the home page's load: the mods built straight from it. */
export function decode(answer: unknown): void {
  const built = decodeRunQueryRecords(answer, ModsModel.fromRest);
  if (built.refused) throw built.refused.reason;
  held = built.records;
}

type Json = Record<string, unknown>;
const isObject = (value: unknown): value is Json => typeof value === 'object' && value !== null;

function texts(raw: unknown): readonly string[] {
  if (!isObject(raw) || raw.stringValue !== undefined) throw new Error('not a list');
  const array = raw.arrayValue;
  if (!isObject(array) || Array.isArray(array)) throw new Error('not a list');
  const values = array.values;
  if (!Array.isArray(values)) throw new Error('not a list');
  const out = new Array<string>(values.length);
  for (let i = 0; i < values.length; i++) {
    const element: unknown = values[i];
    if (!isObject(element) || typeof element.stringValue !== 'string') throw new Error('not a text');
    out[i] = element.stringValue;
  }
  return Object.freeze(out);
}

function textOf(raw: unknown): string {
  if (!isObject(raw) || typeof raw.stringValue !== 'string') throw new Error('not a text');
  return raw.stringValue;
}

/**
 * The floor: the same frozen records, built positionally straight from the parsed items with the
 * same checks of the answer's form and of each value's common form, written out by hand for this
 * one catalogue (it throws on any other form instead of applying a rule). What the app adds to it
 * is the cost of its general path.
 */
export function buildPositionally(answer: unknown): void {
  if (!Array.isArray(answer)) throw new Error('not an array');
  const records = new Array<ModsModel>(answer.length);
  let count = 0;
  for (let i = 0; i < answer.length; i++) {
    const item: unknown = answer[i];
    if (!isObject(item) || Array.isArray(item) || item.error !== undefined) throw new Error('not an item');
    const document = item.document;
    if (document === undefined) continue;
    if (!isObject(document) || Array.isArray(document) || typeof document.name !== 'string')
      throw new Error('no document');
    const f = document.fields;
    if (!isObject(f) || Array.isArray(f)) throw new Error('no fields');
    const downloadNumber = f.downloadNumber;
    if (
      !isObject(downloadNumber) ||
      typeof downloadNumber.integerValue !== 'string' ||
      downloadNumber.stringValue !== undefined
    )
      throw new Error('not an integer');
    const downloads = decimalInteger(downloadNumber.integerValue);
    if (downloads === undefined) throw new Error('not an integer');
    const rating = f.rating;
    if (!isObject(rating) || typeof rating.doubleValue !== 'number' || rating.integerValue !== undefined)
      throw new Error('not a double');
    records[count++] = new ModsModel(
      textOf(f.title),
      texts(f.description),
      downloads,
      rating.doubleValue,
      textOf(f.imagePath),
      textOf(f.downloadLink),
      textOf(f.devName),
      texts(f.screenshots),
    );
  }
  records.length = count;
  held = Object.freeze(records);
}

export interface Run {
  /** JSON.parse alone, in a run of its own. */
  readonly parse: number;
  /** JSON.parse and the decoding after it, in the next run, from the same state. */
  readonly whole: number;
}

/**
 * One run: JSON.parse alone, then JSON.parse and the decoding of that very tree, each from the
 * same state: the last records let go and a full collection first, as on a launch's first load.
 * Timed apart like this, the parse of both runs meets the same young generation; timing the parse
 * inside the decoding run instead lets the held records and the last run's garbage slow the parse
 * alone, which flatters the ratio.
 */
export function timedRun(
  text: string,
  now: () => number,
  collectGarbage: () => void,
  work: (answer: unknown) => void = decode,
): Run {
  held = [];
  collectGarbage();
  let start = now();
  let answer: unknown = JSON.parse(text);
  const parse = now() - start;
  answer = null;
  collectGarbage();
  start = now();
  answer = JSON.parse(text);
  work(answer);
  return { parse, whole: now() - start };
}
