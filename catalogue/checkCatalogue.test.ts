/**
 * @jest-environment ./test/nodeFetchEnvironment.js
 */
import { execFile } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { createServer, type IncomingMessage } from 'node:http';
import type { AddressInfo } from 'node:net';
import os from 'node:os';
import path from 'node:path';
import * as fc from 'fast-check';

import { AdsModel } from '../src/models/AdsModel';
import { loadRecords } from '../src/models/loadRecords';
import { ModsModel } from '../src/models/ModsModel';
import { createFirestoreRestStore } from '../src/services/documents';
import type { DocumentFields } from '../src/services/documents/types';
import { parseCheckArguments, UsageError } from './checkArguments';
import { checkCatalogue, readLiveCatalogue, readSeedCatalogue } from './checkCatalogue';
import { parseSeed } from './seedFile';
import { startDemoServer } from './server';

const FAULTY = path.join(__dirname, 'seed/faulty.json');
const DEMO = path.join(__dirname, 'seed/catalogue.json');
const nodeFetch = (globalThis as unknown as { nodeFetch: typeof fetch }).nodeFetch;
const checkText = (text: string) => checkCatalogue(readSeedCatalogue(parseSeed(text)));
const checkFile = (file: string) => checkText(readFileSync(file, 'utf8'));
/** "collection/document: key", the part of a refusal line a test can pin down. */
const where = (line: string) => line.replace(/^([^:]+): (\S+?)(\[\d+\])? is .*$/, '$1: $2');

const FAULTY_REFUSALS = [
  'data/integer-rating: rating',
  'data/number-in-description: description',
  'data/two-faults: title',
  'data/two-faults: screenshots',
  'data/whole-double-downloads: downloadNumber',
  'ads/missing-link: AdsDownloadLink',
  'ads/null-link: AdsDownloadLink',
];

/** The checker's command line in a process of its own: status, standard output and error. */
function runCli(args: readonly string[]) {
  return new Promise<{ status: number; stdout: string; stderr: string }>((resolve) => {
    execFile(
      'npx',
      ['tsx', 'catalogue/cli.ts', ...args],
      { cwd: path.join(__dirname, '..') },
      (error, stdout, stderr) => resolve({ status: typeof error?.code === 'number' ? error.code : 0, stdout, stderr }),
    );
  });
}

describe('the catalogue checker', () => {
  it('names exactly the refused documents and fields of the faulty seed', () => {
    const report = checkFile(FAULTY);
    expect(report.refusals.map(where)).toEqual(FAULTY_REFUSALS);
    expect(report.refusals[0]).toBe(
      'data/integer-rating: rating is an integer (4); the app needs a floating-point number such as 4.0',
    );
    expect(report.refusedDocuments).toEqual([
      'data/integer-rating',
      'data/number-in-description',
      'data/two-faults',
      'data/whole-double-downloads',
      'ads/missing-link',
      'ads/null-link',
    ]);
    expect(report.ok).toBe(false);
    expect(report.summary).toBe(
      '6 problems: the grid would be empty (4 of 5 mods refused); the promotion strip would be empty (2 of 3 promoted apps refused); 5 warnings on what a phone release would not show or open.',
    );
    // None of the faulty mods names a file: each is a tap on "Download" that does nothing.
    expect(report.warnings.every((line) => / downloadLink is empty; /.test(line))).toBe(true);
  });

  it('passes the demo catalogue whole', () => {
    const report = checkFile(DEMO);
    expect(report.refusals).toEqual([]);
    expect(report.notes).toEqual([]);
    expect(report.ok).toBe(true);
    expect(report.summary).toMatch(/^No refused documents: \d+ mods and \d+ promoted apps would load\.$/);
  });

  it('refuses a broken value under a key the app reads, and only notes one under a key it never reads', () => {
    const report = checkCatalogue(
      readSeedCatalogue({
        data: {
          odd: { downloadNumber: { integerValue: '12abc' }, title: { stringValue: 'ok' } },
          junk: { title: { stringValue: 'shown' }, junk: { integerValue: 'abc' } },
        },
        ads: {},
        assets: { logo: { splash_logo: { stringValue: 'x' }, other: 'not a value' } },
      }),
    );
    expect(report.refusals).toEqual([
      'data/odd: downloadNumber is not a Firestore value (integerValue is not a decimal integer)',
    ]);
    expect(report.refusedDocuments).toEqual(['data/odd']);
    expect(report.notes).toEqual([
      'data/junk: junk is not a Firestore value (integerValue is not a decimal integer); the app never reads it',
      'ads: no documents; the promotion strip shows nothing',
    ]);

    const shown = checkCatalogue(
      readSeedCatalogue({ data: { junk: { title: { stringValue: 'shown' }, junk: { integerValue: 'abc' } } } }),
    );
    expect(shown.ok).toBe(true);
    expect(shown.summary).toBe(
      'No refused documents: 1 mods and 0 promoted apps would load; 1 warning on what a phone release would not show or open.',
    );
  });

  it.each<[string, Record<string, unknown> | undefined, string[]]>([
    ['no logo document', undefined, ['assets/logo: no such document; the splash shows no video']],
    [
      'a number for the address',
      { splash_logo: { integerValue: '5' } },
      ['assets/logo: splash_logo is not a text; the splash shows no video'],
    ],
    [
      'a broken address',
      { splash_logo: { stringValue: 7 } },
      ['assets/logo: splash_logo is not a Firestore value (stringValue is not a string); the splash shows no video'],
    ],
  ])('notes the splash without its video for %s', (_, logo, notes) => {
    const report = checkCatalogue(readSeedCatalogue({ data: {}, ads: {}, ...(logo ? { assets: { logo } } : {}) }));
    expect(report.notes.filter((line) => line.startsWith('assets/'))).toEqual(notes);
    expect(report.ok).toBe(true);
  });

  it("reads a live project with the app's client: the same refusals, and a failed read in Firestore's words", async () => {
    const server = await startDemoServer({ seedFile: FAULTY, port: 0, faults: { ads: { status: 403 } } });
    try {
      const report = checkCatalogue(
        await readLiveCatalogue({ host: server.origin, projectId: 'p', apiKey: 'k', fetch: nodeFetch }),
      );
      expect(report.refusals.map(where)).toEqual([
        ...FAULTY_REFUSALS.filter((line) => line.startsWith('data/')),
        'ads: the read failed (the server answered 403 PERMISSION_DENIED: injected fault: status 403)',
      ]);
      expect(report.ok).toBe(false);
    } finally {
      await server.close();
    }
  });

  it('exits 1 when a list would be emptied and 0 when all loads', async () => {
    const [faulty, demo] = await Promise.all([runCli(['check', FAULTY]), runCli(['check', DEMO])]);
    expect(faulty.status).toBe(1);
    const lines = faulty.stdout.trim().split('\n').slice(0, -1);
    expect(lines.filter((line) => !line.startsWith('warning: ')).map(where)).toEqual(FAULTY_REFUSALS);
    expect(lines.filter((line) => line.startsWith('warning: '))).toHaveLength(5);
    expect(demo.status).toBe(0);
  }, 30_000);
});

const str = (value: string) => ({ stringValue: value });
const texts = (...values: string[]) => ({ arrayValue: { values: values.map(str) } });

describe('the checker on what a phone release does', () => {
  const warningsFor = (collection: string, fields: Record<string, unknown>) => {
    const report = checkCatalogue(readSeedCatalogue({ [collection]: { doc: fields } }));
    return { report, warnings: report.warnings.filter((line) => !line.startsWith('assets/')) };
  };

  it.each<[string, string, Record<string, unknown>, string[]]>([
    [
      'a plain http picture',
      'data',
      { imagePath: str('http://cdn.example.com/a.webp'), downloadLink: str('https://x.example/a.mcpack') },
      ['imagePath|the picture stays empty'],
    ],
    [
      'an upper-case HTTP file',
      'data',
      { downloadLink: str('HTTP://cdn.example.com/a.mcpack') },
      ['downloadLink|the download fails'],
    ],
    [
      'a plain http screenshot and description picture',
      'data',
      {
        downloadLink: str('https://x.example/a'),
        screenshots: texts('https://x.example/1.webp', 'http://x.example/2.webp'),
        description: texts('http://x.example/d.webp', 'http is a word here'),
      },
      ['description[0]|the picture stays empty', 'screenshots[1]|the screenshot stays empty'],
    ],
    [
      'a relative file',
      'data',
      { downloadLink: str('files/a.mcpack') },
      ['downloadLink|a tap on "Download" does nothing'],
    ],
    ['a bare file name', 'data', { downloadLink: str('a.mcpack') }, ['downloadLink|a tap on "Download" does nothing']],
    ['no file at all', 'data', { title: str('t') }, ['downloadLink|a tap on "Download" does nothing']],
    [
      'a file: address',
      'data',
      { downloadLink: str('file:///sdcard/a.mcpack') },
      ['downloadLink|a tap on "Download" does nothing'],
    ],
    ['an https file', 'data', { downloadLink: str('https://x.example/a.mcpack'), imagePath: str('') }, []],
    [
      'a store address for a store id',
      'ads',
      { AdsDownloadLink: str('https://play.google.com/store/apps/details?id=com.example.app') },
      ['AdsDownloadLink|put com.example.app here|a tap on it does nothing'],
    ],
    ['an empty store id', 'ads', { AdsDownloadLink: str('') }, ['AdsDownloadLink|a tap on it does nothing']],
    [
      'a store id with "-"',
      'ads',
      { AdsDownloadLink: str('com.example-app.x') },
      ['AdsDownloadLink|a tap on it does nothing'],
    ],
    [
      'a store id with a stray space',
      'ads',
      { AdsDownloadLink: str(' com.example.app') },
      ['AdsDownloadLink|stray space'],
    ],
    [
      'a market:// address',
      'ads',
      { AdsDownloadLink: str('market://details?id=com.example.app') },
      ['AdsDownloadLink|market://'],
    ],
    [
      'an intent:// address',
      'ads',
      { AdsDownloadLink: str('intent://details?id=com.example.app#Intent;end') },
      ['AdsDownloadLink|intent://'],
    ],
    [
      'a plain http icon',
      'ads',
      { AdsDownloadLink: str('com.example.app'), AdsImagePath: str('http://x.example/i.png') },
      ['AdsImagePath|the icon stays empty'],
    ],
    [
      'a well-formed promotion',
      'ads',
      { AdsDownloadLink: str('com.example.app'), AdsImagePath: str('https://x.example/i.png') },
      [],
    ],
  ])('warns of %s and still passes the document', (_, collection, fields, expected) => {
    const { report, warnings } = warningsFor(collection, fields);
    expect(warnings).toHaveLength(expected.length);
    warnings.forEach((line, i) => {
      const [key, ...words] = expected[i]!.split('|');
      expect(line.startsWith(`${collection}/doc: ${key} `)).toBe(true);
      for (const word of words) expect(line).toContain(word);
    });
    expect(report.refusals).toEqual([]);
    expect(report.ok).toBe(true);
  });

  it("warns of the splash video and of a refused document's readable values, and counts the warnings in the summary", () => {
    const report = checkCatalogue(
      readSeedCatalogue({
        data: {
          broken: {
            rating: { integerValue: '4' },
            imagePath: str('http://x.example/a.webp'),
            downloadLink: str('https://x.example/a'),
          },
        },
        assets: { logo: { splash_logo: str('http://x.example/s.webm') } },
      }),
    );
    expect(report.refusedDocuments).toEqual(['data/broken']);
    expect(report.warnings.map((line) => line.slice(0, line.indexOf(' is '))).sort()).toEqual([
      'assets/logo: splash_logo',
      'data/broken: imagePath',
    ]);
    expect(report.warnings.find((line) => line.startsWith('assets/'))).toMatch(/the splash shows no video$/);
    expect(report.summary).toMatch(/; 2 warnings on what a phone release would not show or open\.$/);
  });

  it("reads the demo seed's {{origin}} as the server's own address, not as a relative one", () => {
    const { warnings } = warningsFor('data', {
      downloadLink: str('{{origin}}/demo/files/a.mcpack'),
      imagePath: str('{{origin}}/demo/a.webp'),
    });
    expect(warnings).toEqual([]);
  });

  it('prints an id that holds terminal escapes escaped, so it cannot fake the summary', async () => {
    const dir = mkdtempSync(path.join(os.tmpdir(), 'hostile-'));
    const file = path.join(dir, 'seed.json');
    const id = '\u001b[2K\rNo refused documents: 9 mods and 9 promoted apps would load.';
    writeFileSync(
      file,
      JSON.stringify({ data: { [id]: { rating: { integerValue: '4' }, 'key\u009b2J': { integerValue: 'x' } } } }),
    );
    try {
      const { status, stdout } = await runCli(['check', file]);
      expect(status).toBe(1);
      expect(stdout).not.toMatch(/[\u0000-\u0009\u000b-\u001f\u007f-\u009f]/);
      expect(stdout).toContain(
        'data/\\x1B[2K\\rNo refused documents: 9 mods and 9 promoted apps would load.: rating is an integer (4)',
      );
      expect(stdout).toContain(
        'note: data/\\x1B[2K\\rNo refused documents: 9 mods and 9 promoted apps would load.: key\\x9B2J is not a Firestore value',
      );
      expect(stdout.trim().split('\n').pop()).toBe(
        '1 problem: the grid would be empty (1 of 1 mods refused); 1 warning on what a phone release would not show or open.',
      );
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  }, 30_000);
});

describe("the checker's command line", () => {
  const live = (host = 'https://firestore.googleapis.com') => ({ kind: 'live', projectId: 'p', apiKey: 'k', host });

  it.each<[string, string[], unknown]>([
    ['a seed file', ['check', 'seed.json'], { kind: 'file', file: 'seed.json' }],
    ['a live project', ['check', '--project', 'p', '--api-key', 'k'], live()],
    [
      'options in any order, with "="',
      ['check', '--api-key=k', '--host', 'http://127.0.0.1:8080', '--project=p'],
      live('http://127.0.0.1:8080'),
    ],
    ['help', ['check', '--help'], { kind: 'help' }],
  ])('reads %s', (_, args, request) => {
    expect(parseCheckArguments(args)).toEqual(request);
  });

  it.each<[string, string[]]>([
    ['nothing', []],
    ['another command', ['lint', 'seed.json']],
    ['no file', ['check']],
    ['two files', ['check', 'a.json', 'b.json']],
    ['an option where the value belongs', ['check', '--project', '--api-key', 'k']],
    ['a missing value at the end', ['check', '--project', 'p', '--api-key']],
    ['an empty value', ['check', '--project=', '--api-key', 'k']],
    ['a project without a key', ['check', '--project', 'p']],
    ['a host alone', ['check', '--host', 'http://127.0.0.1:8080']],
    ['an unknown option', ['check', '--project', 'p', '--api-key', 'k', '--database', 'x']],
    ['an option twice', ['check', '--project', 'p', '--project', 'q', '--api-key', 'k']],
    ['a file and a project', ['check', 'seed.json', '--project', 'p', '--api-key', 'k']],
    ['a host that is no http origin', ['check', '--project', 'p', '--api-key', 'k', '--host', 'ftp://example.com']],
  ])('refuses %s', (_, args) => {
    expect(() => parseCheckArguments(args)).toThrow(UsageError);
  });

  it.each<[string[], string]>([
    [['check', '--project', 'p', '--api-key', 'k', '--database', 'x'], 'unknown option: --database'],
    [['check', 'seed.json', '-x'], 'unknown option: -x'],
    [['check', '--', '-seed.json'], 'unknown option: --'],
    [['check', '--project', '--api-key', 'k'], '--project needs a value'],
    [['check', '--project', '-', '--api-key', 'k'], '--project needs a value'],
    [['check', '--project', 'p', '--api-key'], '--api-key needs a value'],
    [['check', '--project=', '--api-key', 'k'], '--project needs a value'],
    [['check', '--api-key', 'k', '--project=p', '--project', 'q'], '--project given twice'],
    [['check', '--as', 'web', '--project', 'p', '--api-key', 'k'], '--as takes android or ios, not web'],
  ])('says what is wrong with %j', (args, words) => {
    expect(() => parseCheckArguments(args)).toThrow(new UsageError(words));
  });

  it("exits 2 with the usage and reads nothing on a wrong line; prints a live project's error in Firestore's words", async () => {
    const requests: string[] = [];
    const firestore = createServer((req: IncomingMessage, res) => {
      requests.push(`${req.method} ${req.url}`);
      res.writeHead(403, { 'Content-Type': 'application/json' });
      res.end(
        JSON.stringify({
          error: { code: 403, message: 'Missing or insufficient permissions.', status: 'PERMISSION_DENIED' },
        }),
      );
    });
    await new Promise<void>((resolve) => firestore.listen(0, '127.0.0.1', resolve));
    const host = `http://127.0.0.1:${(firestore.address() as AddressInfo).port}`;
    try {
      const [wrong, denied] = await Promise.all([
        runCli(['check', '--host', host, '--project', '--api-key', 'k']),
        runCli(['check', '--host', host, '--project', 'p', '--api-key', 'k']),
      ]);
      expect(wrong.status).toBe(2);
      expect(wrong.stderr).toContain('usage: npm run catalogue -- check FILE');
      expect(requests.every((request) => request.includes('/projects/p/'))).toBe(true);
      expect(denied.status).toBe(1);
      expect(denied.stdout).toContain(
        'data: the read failed (the server answered 403 PERMISSION_DENIED: Missing or insufficient permissions.)',
      );
    } finally {
      firestore.close();
    }
  }, 30_000);
});

// Random documents in Firestore's REST form, broken values and stray keys included. The checker
// reads them as a seed file; the app reads each one as the answer of its own collection read.
const text = fc.string({ maxLength: 6 }).map((value) => ({ stringValue: value }));
const goodValue = fc.oneof(
  text,
  fc.bigInt({ min: -(2n ** 63n), max: 2n ** 63n - 1n }).map((value) => ({ integerValue: value.toString() })),
  fc.double().map((value) => ({ doubleValue: Number.isFinite(value) ? value : String(value) })),
  fc.integer().map((value) => ({ doubleValue: value })),
  fc.constant({ nullValue: null }),
  fc.boolean().map((value) => ({ booleanValue: value })),
  fc.array(text, { maxLength: 3 }).map((values) => ({ arrayValue: values.length ? { values } : {} })),
  fc.constant({ mapValue: { fields: { a: { stringValue: 'x' } } } }),
);
const brokenValue = fc.constantFrom<unknown>(
  { integerValue: 'abc' },
  { integerValue: 1.5 },
  { stringValue: 5 },
  { doubleValue: 'four' },
  { arrayValue: { values: { stringValue: 'a' } } },
  { arrayValue: { values: [{ stringValue: 'a' }, 'b'] } },
  { arrayValue: { values: [{ stringValue: 'a' }, { integerValue: '2' }] } },
  { arrayValue: 'x' },
  { booleanValue: 'yes' },
  { mapValue: 3 },
  {},
  { vectorValue: {} },
  { integerValue: '1', stringValue: 'a' },
  { doubleValue: 1, integerValue: '2' },
  null,
  'text',
  [],
);
const anyValue = fc.oneof({ weight: 4, arbitrary: goodValue }, { weight: 1, arbitrary: brokenValue });
const KEYS = [
  'title',
  'description',
  'downloadNumber',
  'rating',
  'imagePath',
  'downloadLink',
  'devName',
  'screenshots',
  'AdsImagePath',
  'AdsTitle',
  'AdsDownloadNumber',
  'AdsState',
  'AdsRating',
  'AdsDownloadLink',
  'junk',
  'constructor',
  'toString',
  '__proto__',
];
const document = fc
  .uniqueArray(fc.tuple(fc.constantFrom(...KEYS), anyValue), { maxLength: 7, selector: ([key]) => key })
  .map((entries) => Object.fromEntries(entries) as Record<string, unknown>);
const documents = fc.array(document, { maxLength: 4 });

const ids = (docs: readonly unknown[]) => docs.map((_, i) => `doc-${i}`);

/** The app's own client, on one document's collection read as Firestore would answer it. */
function storeAnswering(collection: string, fields: Record<string, unknown>) {
  const body = JSON.stringify([
    {
      document: { name: `projects/p/databases/(default)/documents/${collection}/doc`, fields },
      readTime: '2026-01-01T00:00:00Z',
    },
  ]);
  const respond = (async () => ({ status: 200, text: async () => body })) as unknown as typeof fetch;
  return createFirestoreRestStore({ host: 'http://127.0.0.1:9', projectId: 'p', apiKey: 'k', fetch: respond });
}

describe('the checker and the app on random documents', () => {
  it('refuse the same documents', async () => {
    await fc.assert(
      fc.asyncProperty(documents, documents, async (mods, ads) => {
        const seed = {
          data: Object.fromEntries(mods.map((doc, i) => [ids(mods)[i], doc])),
          ads: Object.fromEntries(ads.map((doc, i) => [ids(ads)[i], doc])),
        };
        const report = checkText(JSON.stringify(seed));

        const refusedByApp: string[] = [];
        const lists: [string, Record<string, unknown>[], (fields: DocumentFields) => unknown][] = [
          ['data', mods, ModsModel.fromDocument],
          ['ads', ads, AdsModel.fromDocument],
        ];
        for (const [collection, docs, build] of lists) {
          for (let i = 0; i < docs.length; i++) {
            const records = await loadRecords(storeAnswering(collection, docs[i]!), collection, build);
            if (records.length === 0) refusedByApp.push(`${collection}/doc-${i}`);
          }
        }
        expect(report.refusedDocuments).toEqual(refusedByApp);
        // Each refused document is named with at least one reason, and no other is.
        const named = new Set(report.refusals.map((line) => line.slice(0, line.indexOf(':'))));
        expect([...named].sort()).toEqual([...refusedByApp].sort());
      }),
      { numRuns: 300 },
    );
  });
});
