import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { openApp, ROOT, type AppSession } from '../harness';
import { closeAdIfShown, toLastSlide } from '../road';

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
    await app.page.getByText(/^Error : HTTP 404/).waitFor({ timeout: 5000 });
    await app.page.waitForTimeout(300);
    await app.screenshot('download-error-toast');
    // Chromium itself logs the failed request; nothing else may appear.
    assert.deepEqual(app.problems, ['console error: Failed to load resource: the server responded with a status of 404 (Not Found)']);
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
    await app.page.getByText('Error : Download stalled: no data for 30 s').waitFor({ timeout: 5000 });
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
