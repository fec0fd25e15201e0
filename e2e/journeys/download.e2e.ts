import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { test } from 'node:test';
import type { Page } from 'playwright-core';

import { type AppSession, openApp, ROOT } from '../../tools/webSession';
import { closeAdIfShown, toLastSlide, unexpected } from '../journeySteps';

// The grid's first tile: the catalogue comes ordered by document name.
const MOD_FILE = 'amber-glow-lamps.mcpack';
const MOD_TITLE = 'Amber Glow Lamps';
const SEED_FILES = path.join(ROOT, 'catalogue/seed/files');

/** From the start of the app to the first mod's download page: intro, grid, both details pages. */
async function openDownloadPage(app: AppSession, title = MOD_TITLE): Promise<void> {
  const { page } = app;
  await toLastSlide(page);
  await page.getByRole('button', { name: 'Get Mods' }).click();
  await closeAdIfShown(page);
  const tile = page.getByRole('button', { name: title, exact: true }).first();
  await tile.waitFor({ timeout: 10000 });
  await page.waitForTimeout(2500);
  await tile.click();
  await closeAdIfShown(page);
  await next(page);
  await next(page);
  await page.getByRole('button', { name: 'Download' }).last().waitFor({ timeout: 10000 });
}

/** "Next" on the top page, once it has faded in. */
async function next(page: Page): Promise<void> {
  await page.waitForTimeout(1200);
  await page.getByRole('button', { name: 'Next' }).last().click();
  await closeAdIfShown(page);
  await page.waitForTimeout(800);
}

test('Download saves the mod file under its name and reports progress and completion', async () => {
  const app = await openApp();
  try {
    await openDownloadPage(app);
    await app.page.waitForTimeout(1500);
    await app.screenshot('download-page');

    const saved = app.page.waitForEvent('download');
    await app.page.getByRole('button', { name: 'Download' }).last().click();
    const download = await saved;
    assert.equal(download.suggestedFilename(), MOD_FILE);
    const bytes = readFileSync((await download.path())!);
    assert.ok(bytes.equals(readFileSync(path.join(SEED_FILES, MOD_FILE))), 'the saved file has the demo file’s bytes');

    await app.page.getByText('Download started... 100.0').waitFor({ timeout: 5000 });
    await app.page.waitForTimeout(300);
    await app.screenshot('download-progress-toast');
    await app.page.getByText('Download Completed - Go to File -> Download').waitFor({ timeout: 5000 });
    await app.screenshot('download-completed-toast');
    assert.deepEqual(app.problems, []);
  } finally {
    await app.close();
  }
});

test('a link whose server answers 404 shows the error', async () => {
  const app = await openApp({ faults: { [`/demo/files/${MOD_FILE}`]: { status: 404 } } });
  try {
    await openDownloadPage(app);
    await app.page.getByRole('button', { name: 'Download' }).last().click();
    const toast = app.page.getByText('Error : This file is no longer on the server; try another mod.');
    await toast.waitFor({ timeout: 5000 });
    await app.page.waitForTimeout(300);
    await app.screenshot('download-error-toast');
    // Shown long enough to read: still there after three seconds.
    await app.page.waitForTimeout(2700);
    assert.ok(await toast.isVisible(), 'the failure toast is still up after 3 s');
    // Chromium itself logs the failed request; nothing else may appear.
    assert.deepEqual(app.problems, [
      'console error: Failed to load resource: the server responded with a status of 404 (Not Found)',
    ]);
  } finally {
    await app.close();
  }
});

test('a download tapped without a connection says so', async () => {
  const app = await openApp();
  try {
    await openDownloadPage(app);
    await app.context.setOffline(true);
    await app.page.getByRole('button', { name: 'Download' }).last().click();
    await app.page
      .getByText('Error : No connection; check your Wi-Fi or mobile data and try again.')
      .waitFor({ timeout: 5000 });
    await app.page.waitForTimeout(300);
    await app.screenshot('download-offline-toast');
    // Chromium itself logs the failed request; nothing else may appear.
    assert.deepEqual(unexpected(app.problems), []);
  } finally {
    await app.close();
  }
});

test('a download that receives nothing for 30 s ends with the error toast', async () => {
  const app = await openApp({ faults: { [`/demo/files/${MOD_FILE}`]: { hang: true } }, navigate: false });
  try {
    // The page's clock runs as usual until the journey jumps it forward.
    await app.page.clock.install();
    await app.page.goto(`${app.server.origin}/`);
    await openDownloadPage(app);
    await app.page.getByRole('button', { name: 'Download' }).last().click();
    // The clock also runs on its own meanwhile: about a second passes besides the jumps.
    await app.page.clock.fastForward(27_000);
    await app.page.waitForTimeout(300);
    assert.equal(await app.page.getByText(/^Error :/).count(), 0, 'no error before 30 s without data');
    await app.page.clock.fastForward(3_000);
    await app.page
      .getByText('Error : The download stopped receiving data; check your connection and try again.')
      .waitFor({ timeout: 5000 });
    await app.page.waitForTimeout(300);
    await app.screenshot('download-stalled-toast');
    assert.deepEqual(app.problems, []);
  } finally {
    await app.close();
  }
});

test('a more-mods tile opens a new details page for its mod', async () => {
  const app = await openApp();
  try {
    await openDownloadPage(app);
    const strip = app.page.getByText('More Mods', { exact: true }).last();
    await strip.waitFor();
    const tile = app.page.getByRole('button', { name: 'Deepcopper Caves' }).last();
    await tile.waitFor({ timeout: 5000 });
    await app.page.waitForTimeout(1200);
    await tile.click();
    await closeAdIfShown(app.page);
    await app.page.getByText('Deepcopper Caves').last().waitFor();
    await app.page.waitForTimeout(1500);
    await app.screenshot('download-more-mods-details');
    // The new page leads on to a download page of its own, for that mod.
    await next(app.page);
    await next(app.page);
    const saved = app.page.waitForEvent('download');
    await app.page.getByRole('button', { name: 'Download' }).last().click();
    assert.equal((await saved).suggestedFilename(), 'deepcopper-caves.mcpack');
    assert.deepEqual(app.problems, []);
  } finally {
    await app.close();
  }
});

const str = (value: string) => ({ stringValue: value });

/** A catalogue of the given mods, named and linked; its files lie beside it under files/. */
function seedOf(dir: string, mods: Record<string, string>, files: Record<string, Buffer | string>): string {
  const data = Object.fromEntries(
    Object.entries(mods).map(([title, link], i) => [
      `m${i}`,
      {
        title: str(title),
        downloadNumber: { integerValue: '120' },
        rating: { doubleValue: 4.5 },
        imagePath: str('{{origin}}/demo/missing.webp'),
        downloadLink: str(link),
        devName: str('Tester'),
        description: { arrayValue: { values: [str('A mod.')] } },
      },
    ]),
  );
  mkdirSync(path.join(dir, 'files'));
  for (const [name, body] of Object.entries(files)) writeFileSync(path.join(dir, 'files', name), body);
  const file = path.join(dir, 'seed.json');
  writeFileSync(file, JSON.stringify({ data, ads: {}, assets: {} }));
  return file;
}

test('a 200 that brings a web page or nothing is no pack: it says so and saves nothing', async () => {
  const dir = mkdtempSync(path.join(os.tmpdir(), 'vorliq-download-'));
  const seedFile = seedOf(
    dir,
    { 'Portal Page': '{{origin}}/demo/files/portal.mcpack', 'Empty Pack': '{{origin}}/demo/files/empty.mcaddon' },
    {
      'portal.mcpack': '<!DOCTYPE html><html><body><h1>Sign in to the hotel Wi-Fi</h1></body></html>',
      'empty.mcaddon': '',
    },
  );
  const app = await openApp({ seedFile, query: 'ads=nofill' });
  try {
    const downloads: string[] = [];
    app.page.on('download', (download) => downloads.push(download.suggestedFilename()));
    for (const [index, title] of ['Empty Pack', 'Portal Page'].entries()) {
      if (index > 0) {
        for (let i = 0; i < 3; i++) {
          await app.page.getByRole('button', { name: 'Back' }).last().click();
          await app.page.waitForTimeout(700);
        }
      }
      await (index === 0 ? openDownloadPage(app, title) : openFromHome(app.page, title));
      await app.page.getByRole('button', { name: 'Download' }).last().click();
      await app.page
        .getByText('Error : The server sent something that is not a mod file; try another mod.')
        .waitFor({ timeout: 5000 });
      await app.page.waitForTimeout(300);
      if (title === 'Portal Page') await app.screenshot('download-not-a-pack-toast');
      await app.page.waitForTimeout(3500);
    }
    assert.equal(await app.page.getByText(/^Download Completed/).count(), 0);
    assert.deepEqual(downloads, []);
    // The made-up mods have no pictures; nothing else may appear.
    assert.deepEqual(unexpected(app.problems), []);
  } finally {
    await app.close();
    rmSync(dir, { recursive: true, force: true });
  }
});

/** From the home grid to a mod's download page. */
async function openFromHome(page: Page, title: string): Promise<void> {
  const tile = page.getByRole('button', { name: title, exact: true }).first();
  await tile.waitFor({ timeout: 10000 });
  await page.waitForTimeout(500);
  await tile.click();
  await next(page);
  await next(page);
  await page.getByRole('button', { name: 'Download' }).last().waitFor({ timeout: 10000 });
}

const HANDED_OVER_UNREAD =
  'Download handed to your browser - if it opens a page instead, that server did not send the file';

test("another host's file that the page may not read goes to the browser's own download", async () => {
  const pack = readFileSync(path.join(SEED_FILES, MOD_FILE));
  // A second origin that sends no CORS header, as many file hosts do.
  const far = createServer((req, res) => {
    if (req.url === '/files/far-away.mcpack')
      res.writeHead(200, { 'Content-Type': 'application/octet-stream', 'Content-Length': pack.length }).end(pack);
    else if (req.url === '/files/sign-in.mcpack')
      res.writeHead(200, { 'Content-Type': 'text/html' }).end('<title>Sign in</title><h1>Sign in to the Wi-Fi</h1>');
    else res.writeHead(404).end();
  });
  await new Promise<void>((resolve) => far.listen(0, '127.0.0.1', resolve));
  const farOrigin = `http://127.0.0.1:${(far.address() as AddressInfo).port}`;
  const dir = mkdtempSync(path.join(os.tmpdir(), 'vorliq-download-'));
  const seedFile = seedOf(
    dir,
    { 'Far Away Pack': `${farOrigin}/files/far-away.mcpack`, 'Sign In Pack': `${farOrigin}/files/sign-in.mcpack` },
    {},
  );
  const app = await openApp({ seedFile, query: 'ads=nofill' });
  try {
    await openDownloadPage(app, 'Far Away Pack');
    const saved = app.page.waitForEvent('download');
    await app.page.getByRole('button', { name: 'Download' }).last().click();
    const download = await saved;
    assert.equal(download.suggestedFilename(), 'far-away.mcpack');
    assert.ok(readFileSync((await download.path())!).equals(pack), 'the browser saved the far file’s bytes');
    // The app stays where it was, tells no failure, and says who has the file now.
    await app.page.getByText(HANDED_OVER_UNREAD).waitFor({ timeout: 2000 });
    await app.page.waitForTimeout(500);
    await app.screenshot('download-other-host');
    await app.page.getByRole('button', { name: 'Download' }).last().waitFor();
    assert.equal(await app.page.getByText(/^Error :/).count(), 0);
    // A host that answers with a page opens it in a tab of its own; the app's tab stays.
    await app.page.goBack();
    await app.page.goBack();
    await app.page.goBack();
    await openFromHome(app.page, 'Sign In Pack');
    const opened = app.page.context().waitForEvent('page');
    await app.page.getByRole('button', { name: 'Download' }).last().click();
    const tab = await opened;
    await tab.waitForLoadState();
    assert.equal(await tab.title(), 'Sign in');
    // Back in the app's tab, the toast tells what the other tab is.
    await app.page.getByText(HANDED_OVER_UNREAD).waitFor({ timeout: 2000 });
    await app.page.getByRole('button', { name: 'Download' }).last().waitFor();
    assert.notEqual(await app.page.title(), 'Sign in');
    await tab.close();
    // Chromium reports the refused read itself.
    assert.deepEqual(
      unexpected(app.problems).filter((problem) => !/blocked by CORS policy/.test(problem)),
      [],
    );
  } finally {
    await app.close();
    far.closeAllConnections();
    far.close();
    rmSync(dir, { recursive: true, force: true });
  }
});
