/**
 * @jest-environment ./catalogue/nodeFetchEnvironment.js
 */
import { execFile } from 'node:child_process';
import { readFileSync } from 'node:fs';
import path from 'node:path';

import { checkCatalogue, readLiveCatalogue, readSeedCatalogue } from './checkCatalogue';
import { parseSeed } from './seedFile';
import { startDemoServer } from './server';

const FAULTY = path.join(__dirname, 'seed/faulty.json');
const DEMO = path.join(__dirname, 'seed/catalogue.json');
const nodeFetch = (globalThis as unknown as { nodeFetch: typeof fetch }).nodeFetch;
const checkFile = (file: string) => checkCatalogue(readSeedCatalogue(parseSeed(readFileSync(file, 'utf8'))));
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

describe('the catalogue checker', () => {
  it('names exactly the refused documents and fields of the faulty seed', () => {
    const report = checkFile(FAULTY);
    expect(report.refusals.map(where)).toEqual(FAULTY_REFUSALS);
    expect(report.refusals[0]).toBe('data/integer-rating: rating is an integer (4); the app needs a floating-point number such as 4.0');
    expect(report.ok).toBe(false);
    expect(report.summary).toBe(
      '6 problems: the grid would be empty (4 of 5 mods refused); the promotion strip would be empty (2 of 3 promoted apps refused).',
    );
  });

  it('passes the demo catalogue whole', () => {
    const report = checkFile(DEMO);
    expect(report.refusals).toEqual([]);
    expect(report.notes).toEqual([]);
    expect(report.ok).toBe(true);
    expect(report.summary).toMatch(/^No refused documents: \d+ mods and \d+ promoted apps would load\.$/);
  });

  it('names a seed value that is not a Firestore value at all', () => {
    const report = checkCatalogue(
      readSeedCatalogue({ data: { odd: { downloadNumber: { integerValue: '12abc' }, title: { stringValue: 'ok' } } }, ads: {} }),
    );
    expect(report.refusals).toEqual(['data/odd: downloadNumber is not a Firestore value (integerValue is not a decimal integer)']);
    expect(report.notes).toEqual(['ads: no documents; the promotion strip shows nothing', 'assets/logo: no such document; the splash shows no video']);
  });

  it('reads a live project with the app client: the same refusals, and a failed read named', async () => {
    const server = await startDemoServer({ seedFile: FAULTY, port: 0, faults: { ads: { status: 403 } } });
    try {
      const report = checkCatalogue(await readLiveCatalogue({ host: server.origin, projectId: 'p', apiKey: 'k', fetch: nodeFetch }));
      expect(report.refusals.map(where)).toEqual([...FAULTY_REFUSALS.filter((line) => line.startsWith('data/')), 'ads: the read failed (the server answered 403)']);
      expect(report.ok).toBe(false);
    } finally {
      await server.close();
    }
  });

  it('exits 1 when a list would be emptied and 0 when all loads', async () => {
    const run = (file: string) =>
      new Promise<{ status: number; stdout: string }>((resolve) => {
        execFile('npx', ['tsx', 'catalogue/cli.ts', 'check', file], { cwd: path.join(__dirname, '..') }, (error, stdout) =>
          resolve({ status: typeof error?.code === 'number' ? error.code : 0, stdout }),
        );
      });
    const [faulty, demo] = await Promise.all([run(FAULTY), run(DEMO)]);
    expect(faulty.status).toBe(1);
    expect(faulty.stdout.trim().split('\n').slice(0, -1).map(where)).toEqual(FAULTY_REFUSALS);
    expect(demo.status).toBe(0);
  }, 30_000);
});
