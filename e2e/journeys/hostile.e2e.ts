import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { test } from 'node:test';
import type { Page } from 'playwright-core';

import { zipArchive } from '../../test/fixtures/zipArchive';
import { openApp } from '../../tools/webSession';
import { modTiles, reachHome, unexpected } from '../journeySteps';

// A catalogue written by someone hostile or careless: the app must neither crash, nor write outside
// the Downloads folder, nor open anything but the store page of a well-formed package name.
const str = (value: string) => ({ stringValue: value });
const texts = (values: string[]) => ({ arrayValue: { values: values.map(str) } });

function hostileSeed(dir: string): string {
  const mod = (title: string, downloadLink: string, extra: Record<string, unknown> = {}) => ({
    title: str(title),
    downloadNumber: { integerValue: '9223372036854775807' },
    rating: { doubleValue: 4.5 },
    imagePath: str('{{origin}}/demo/missing.webp'),
    downloadLink: str(downloadLink),
    devName: str('Mallory'),
    description: texts(['A mod.']),
    ...extra,
  });
  const seed = {
    data: {
      a: mod('Script Link', 'javascript:alert(document.domain)', {
        rating: { doubleValue: 'NaN' },
        description: texts(Array.from({ length: 5000 }, (_, i) => `Entry ${i}`)),
      }),
      b: mod('File Link', 'file:///etc/passwd', { description: texts(['x'.repeat(2 * 1024 * 1024)]) }),
      // Decoded once by the app: "x/../100%25.mcaddon", which Chromium would save as it is.
      c: mod('Traversal Name', '{{origin}}/demo/files/x%2F..%2F100%2525.mcaddon'),
    },
    ads: {
      a: { AdsTitle: str('Query Smuggler'), AdsDownloadLink: str('com.x&id=y') },
      b: { AdsTitle: str('Huge Id'), AdsDownloadLink: str(`com.${'a'.repeat(10 * 1024)}`) },
      c: { AdsTitle: str('Honest App'), AdsDownloadLink: str('com.example.honest') },
    },
    assets: {},
  };
  mkdirSync(path.join(dir, 'files'));
  // A ZIP archive, so the app takes it for a pack; only its name is hostile.
  writeFileSync(path.join(dir, 'files', '100%25.mcaddon'), zipArchive({ 'manifest.json': '{}' }));
  const file = path.join(dir, 'hostile.json');
  writeFileSync(file, JSON.stringify(seed));
  return file;
}

/** Records every window.open instead of following it. */
const RECORD_OPENS = `window.__opened = []; window.open = (url) => { window.__opened.push(String(url)); return null; };`;

async function openMod(page: Page, title: string) {
  await modTiles(page).filter({ hasText: title }).click();
  await page.getByRole('button', { name: 'Next' }).last().click();
  await page.getByText('Scroll Down to see full description').last().waitFor();
  await page.getByRole('button', { name: 'Next' }).last().click();
  await page.getByRole('button', { name: 'Download' }).last().waitFor();
}

async function backTo(page: Page, times: number) {
  for (let i = 0; i < times; i++) {
    await page.getByRole('button', { name: 'Back' }).last().click();
    await page.waitForTimeout(700);
  }
}

test('a hostile catalogue opens, downloads and writes nothing it should not', async () => {
  const dir = mkdtempSync(path.join(os.tmpdir(), 'vorliq-hostile-'));
  const app = await openApp({ seedFile: hostileSeed(dir), query: 'ads=nofill', navigate: false });
  try {
    const { page } = app;
    await page.addInitScript(RECORD_OPENS);
    await page.goto(`${app.server.origin}/?ads=nofill`);
    await reachHome(page);

    // Only the well-formed package name reaches the store.
    for (const title of ['Query Smuggler', 'Huge Id', 'Honest App']) {
      await page.getByRole('link', { name: title }).click();
    }
    await page.waitForTimeout(300);
    const opened = await page.evaluate(() => (window as unknown as { __opened: string[] }).__opened);
    assert.deepEqual(opened, ['https://play.google.com/store/apps/details?id=com.example.honest']);

    const downloads: string[] = [];
    page.on('download', (download) => downloads.push(download.suggestedFilename()));

    // A script address and a local file address download nothing and say nothing.
    for (const title of ['Script Link', 'File Link']) {
      await openMod(page, title);
      await page.getByRole('button', { name: 'Download' }).last().click();
      await page.waitForTimeout(1500);
      assert.equal(await page.getByText(/^Download started|^Error :/).count(), 0, title);
      await backTo(page, 3);
    }
    assert.deepEqual(downloads, []);

    // A name that climbs out of the folder, or that a phone's downloader would decode once more,
    // is saved under the app's own plain name: separators and "%" become "_".
    await openMod(page, 'Traversal Name');
    const download = page.waitForEvent('download', { timeout: 10_000 });
    await page.getByRole('button', { name: 'Download' }).last().click();
    assert.equal((await download).suggestedFilename(), 'x_.._100_25.mcaddon');
    await app.screenshot('hostile-download');

    // The page still answers after all of it.
    await backTo(page, 3);
    await modTiles(page).first().waitFor();
    assert.deepEqual(unexpected(app.problems), []);
  } finally {
    await app.close();
    rmSync(dir, { recursive: true, force: true });
  }
});
