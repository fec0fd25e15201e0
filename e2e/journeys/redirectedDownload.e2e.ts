/*
 * Sets up two servers on different origins: the app's own, which answers the file's address with a
 * redirect, and a bare one that serves the file without a CORS header. A page script cannot read
 * the redirected answer, so the test passes only if the browser itself saves the file and no error
 * text appears. The second server must be listening before the app opens, because its port goes
 * into the redirect.
 */
import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { test } from 'node:test';

import { openApp, ROOT } from '../../tools/webSession';
import { reachDownloadPage, unexpected } from '../journeySteps';

/**
 * Both what the far server sends and what the saved download is compared with.
 */
const PACK = readFileSync(path.join(ROOT, 'catalogue/seed/files/amber-glow-lamps.mcpack'));

test('a file of the app\'s own host that moved to a host without CORS goes to the browser\'s own download, not to "No connection"', async () => {
  // The host it moved to sends no CORS header, as many file hosts do.
  const far = createServer((req, res) => {
    if (req.url === '/files/moved.mcpack')
      res.writeHead(200, { 'Content-Type': 'application/octet-stream', 'Content-Length': PACK.length }).end(PACK);
    else res.writeHead(404).end();
  });
  // Port 0 lets the system pick a free one, so the port can be read only after listening has
  // begun. The different port alone makes this another origin than the app's.
  await new Promise<void>((resolve) => far.listen(0, '127.0.0.1', resolve));
  const farFile = `http://127.0.0.1:${(far.address() as AddressInfo).port}/files/moved.mcpack`;
  const dir = mkdtempSync(path.join(os.tmpdir(), 'vorliq-redirect-'));
  mkdirSync(path.join(dir, 'files'));
  const str = (value: string) => ({ stringValue: value });
  const mod = {
    title: str('Moved Pack'),
    downloadNumber: { integerValue: '120' },
    rating: { doubleValue: 4.5 },
    imagePath: str('{{origin}}/demo/missing.webp'),
    downloadLink: str('{{origin}}/demo/files/moved.mcpack'),
    devName: str('Tester'),
    description: { arrayValue: { values: [str('A mod.')] } },
  };
  const seedFile = path.join(dir, 'seed.json');
  writeFileSync(seedFile, JSON.stringify({ data: { m0: mod }, ads: {}, assets: {} }));
  // The app's own host answers with a redirect, as a host that moved its files does.
  const app = await openApp({
    seedFile,
    query: 'ads=nofill',
    faults: { '/demo/files/moved.mcpack': { redirect: farFile } },
  });
  try {
    const { page } = app;
    await reachDownloadPage(page, 'Moved Pack');
    // Listening starts before the click so that the event cannot slip by.
    const saved = page.waitForEvent('download');
    await page.getByRole('button', { name: 'Download' }).last().click();
    const download = await saved;
    assert.ok(readFileSync((await download.path())!).equals(PACK), 'the browser saved the moved file');
    // Leaves a second for an error text that might come after the browser has taken over the
    // download.
    await page.waitForTimeout(1000);
    assert.equal(await page.getByText(/^Error :/).count(), 0);
    // The browser reports the blocked cross-origin read in its console. That message belongs to
    // this case and is left out; anything else unexpected still fails the test.
    assert.deepEqual(
      unexpected(app.problems).filter((problem) => !/blocked by CORS policy/.test(problem)),
      [],
    );
  } finally {
    await app.close();
    // close() alone waits for open connections to end, and the browser may have kept one alive, so
    // they are cut first.
    far.closeAllConnections();
    far.close();
    rmSync(dir, { recursive: true, force: true });
  }
});
