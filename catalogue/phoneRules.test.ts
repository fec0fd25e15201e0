import * as fc from 'fast-check';

import { createWebDownloader } from '../src/services/downloader/webDownloader';
import { freshProcess, processHandOffs } from '../test/freshProcess';
import { downloadLinkWarning, storeIdWarning } from './phoneRules';

// The web variant of the store opener; Jest resolves `index` to the native file.
const store = (
  require('../src/services/store/index.ts') as typeof import('../src/services/store/index')
).createStoreOpener(processHandOffs());

const pieces = (...parts: string[]) =>
  fc.array(fc.constantFrom(...parts), { maxLength: 6 }).map((chosen) => chosen.join(''));
const packageLike = fc
  .tuple(
    fc.constantFrom('', ' ', 'https://play.google.com/store/apps/details?id=', 'market://details?id=', 'intent://'),
    fc.array(fc.stringMatching(/^[A-Za-z0-9_-]{1,5}$/), { minLength: 1, maxLength: 4 }),
    fc.constantFrom('', ' ', '\t', '#Intent;end'),
  )
  .map(([prefix, parts, suffix]) => `${prefix}${parts.join('.')}${suffix}`);
const storeIds = fc.oneof(
  packageLike,
  pieces(
    'com',
    '.',
    'example',
    'app',
    '_',
    '-',
    '1',
    ' ',
    'https://play.google.com/store/apps/details?id=',
    'market://details?id=',
    'intent://',
    'é',
  ),
  fc.string({ maxLength: 12 }),
);
const addresses = fc.oneof(
  pieces(
    'https://',
    'http://',
    'HTTP://',
    'file://',
    'content://',
    'javascript:',
    'cdn.example.com',
    '/',
    'files',
    'a.mcpack',
    ' ',
    '?x=1',
    ':8080',
  ),
  fc.string({ maxLength: 12 }),
);

describe('the checker and the app on what a tap opens', () => {
  afterEach(() => {
    delete (globalThis as { window?: unknown }).window;
    // Each opened page leaves its hand-off waiting for the pause.
    freshProcess();
  });

  it("warn of exactly the store ids that the app's store opener opens nothing for", async () => {
    await fc.assert(
      fc.asyncProperty(storeIds, async (id) => {
        let opened = false;
        (globalThis as { window?: unknown }).window = { open: () => ((opened = true), null) };
        await store.openStorePage(id, '');
        expect(storeIdWarning(id) !== null).toBe(!opened);
      }),
      { numRuns: 500 },
    );
  });

  it("warn of exactly the files that the app's downloader fetches nothing for", async () => {
    await fc.assert(
      fc.asyncProperty(addresses, async (url) => {
        let fetched = false;
        const downloader = createWebDownloader({
          fetch: () => {
            fetched = true;
            return Promise.reject(new Error('not here'));
          },
          save: () => {},
          handOver: () => {
            fetched = true;
          },
          mayBeRefused: () => false,
        });
        downloader.enqueue({
          url,
          fileName: 'f',
          onProgress: () => {},
          onComplete: () => {},
          onError: () => {},
          onHandedOver: () => {},
        });
        await new Promise((resolve) => setTimeout(resolve, 0));
        expect(downloadLinkWarning(url) !== null).toBe(!fetched);
      }),
      { numRuns: 500 },
    );
  });
});
