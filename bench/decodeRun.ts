// One decode run as a load makes it, on any engine: the answer of a big catalogue, JSON.parse of
// it, then the decoding of that very tree into records, each timed by the engine's own clock.
import { buildRecords } from '../src/models/loadRecords';
import { ModsModel } from '../src/models/ModsModel';
import { decodeRunQuery } from '../src/services/documents/decodeAnswer';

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

/** What the client and the loader do with a parsed answer: decode it and build the records. */
export function decode(answer: unknown): void {
  held = buildRecords(decodeRunQuery(answer), ModsModel.fromDocument);
}

/**
 * For scale only: the same records built straight from the parsed tree by hand, with no rules and
 * no checks at all. The gap to it is what the rules and their checks cost.
 */
export function buildByHand(answer: unknown): void {
  type Raw = {
    stringValue: string;
    integerValue: string;
    doubleValue: number;
    arrayValue: { values: { stringValue: string }[] };
  };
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

export interface Run {
  readonly parse: number;
  readonly decode: number;
}

/**
 * One run: a full collection first, so that no run pays for the garbage of another, then
 * JSON.parse of the answer and the decoding of that very tree, each timed.
 */
export function timedRun(
  text: string,
  now: () => number,
  collectGarbage: () => void,
  work: (answer: unknown) => void = decode,
): Run {
  collectGarbage();
  const start = now();
  const answer: unknown = JSON.parse(text);
  const parsed = now();
  work(answer);
  return { parse: parsed - start, decode: now() - parsed };
}
