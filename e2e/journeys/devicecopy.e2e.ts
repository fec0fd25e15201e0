import assert from 'node:assert/strict';
import { rmSync } from 'node:fs';
import { test } from 'node:test';
import type { Page } from 'playwright-core';

import { largeCatalogue } from '../../bench/catalogues';
import type { Faults } from '../../catalogue/server';
import { type AppSession, openApp } from '../../tools/webSession';
import { modTiles, reachHome, reachIntro, unexpected } from '../journeySteps';

// A phone that showed the catalogue once shows it again from its own copy when the server cannot
// be reached; a server that answers with an error still empties the lists. Each later start is a
// reload in the same browser, so the copy kept by the first one is there.

const promotions = (page: Page) => page.getByRole('link');
const texts = (tiles: ReturnType<typeof modTiles>) =>
  tiles.evaluateAll((elements) => elements.map((element) => element.textContent ?? ''));

/** The home screen's mods and promotions once their entrance is over. */
async function homeLists(page: Page): Promise<{ mods: string[]; promotions: string[] }> {
  await page.waitForTimeout(2500);
  return { mods: await texts(modTiles(page)), promotions: await texts(promotions(page)) };
}

/** How many reads the browser keeps a copy of, in the app's own database. */
function readsInDeviceCopy(page: Page): Promise<number> {
  return page.evaluate(
    () =>
      new Promise<number>((resolve) => {
        const request = indexedDB.open('catalogue-copy');
        request.onerror = () => resolve(0);
        request.onsuccess = () => {
          const db = request.result;
          if (!db.objectStoreNames.contains('texts')) return resolve(0);
          const count = db.transaction('texts').objectStore('texts').count();
          count.onsuccess = () => {
            resolve(count.result);
            db.close();
          };
        };
      }),
  );
}

/** A first start online: the lists as the server has them, and the copies of all three reads kept. */
async function firstStart(app: AppSession) {
  await reachHome(app.page);
  await modTiles(app.page).first().waitFor({ timeout: 10_000 });
  await promotions(app.page).first().waitFor({ timeout: 5000 });
  const online = await homeLists(app.page);
  for (let tries = 0; (await readsInDeviceCopy(app.page)) < 3; tries++) {
    assert.ok(tries < 50, 'the copies of data, ads and assets/logo are kept');
    await app.page.waitForTimeout(100);
  }
  return online;
}

async function startAgain(app: AppSession, faults: Faults) {
  app.server.setFaults(faults);
  await app.page.reload();
  await reachHome(app.page);
}

test('the lists come from the copy when their reads are cut mid-answer, and stay empty on a 500', async () => {
  const app = await openApp({ query: 'ads=nofill' });
  try {
    const online = await firstStart(app);
    assert.ok(online.mods.length > 0 && online.promotions.length > 0);

    await startAgain(app, { data: { drop: true }, ads: { drop: true } });
    await modTiles(app.page).first().waitFor({ timeout: 10_000 });
    assert.deepEqual(await homeLists(app.page), online);
    await app.screenshot('devicecopy-offline-home');

    // The server answers, with an error: a failure as before, whatever the copy holds.
    await startAgain(app, { data: { status: 500 }, ads: { status: 500 } });
    assert.deepEqual(await homeLists(app.page), { mods: [], promotions: [] });
    await app.screenshot('devicecopy-500-home');

    // The error answers left the copy as it was.
    await startAgain(app, { data: { drop: true }, ads: { drop: true } });
    await modTiles(app.page).first().waitFor({ timeout: 10_000 });
    assert.deepEqual(await homeLists(app.page), online);
    assert.deepEqual(unexpected(app.problems), []);
  } finally {
    await app.close();
  }
});

test("the lists come from the copy when a network answers in the server's place with its sign-in page or {}", async () => {
  const app = await openApp({ query: 'ads=nofill' });
  try {
    const online = await firstStart(app);
    await startAgain(app, { data: { portal: true }, ads: { body: '{}' }, 'assets/logo': { portal: true } });
    await modTiles(app.page).first().waitFor({ timeout: 10_000 });
    assert.deepEqual(await homeLists(app.page), online);
    await app.screenshot('devicecopy-portal-home');
    assert.deepEqual(unexpected(app.problems), []);
  } finally {
    await app.close();
  }
});

test('the splash video plays from the copy when the logo document cannot be reached', async () => {
  const app = await openApp({ query: 'ads=nofill' });
  try {
    await firstStart(app);
    app.server.setFaults({ 'assets/logo': { drop: true } });
    await app.page.reload();
    await app.page.waitForFunction(
      () => {
        const video = document.querySelector('video');
        return !!video && !video.paused && video.currentTime > 0;
      },
      undefined,
      { timeout: 5000 },
    );
    await app.screenshot('devicecopy-offline-splash');
    // And the intro still comes, as at every start.
    await reachIntro(app.page);
    assert.deepEqual(unexpected(app.problems), []);
  } finally {
    await app.close();
  }
});

/** How many parts the copies are kept in, in the app's own database. */
function keptParts(page: Page): Promise<number> {
  return page.evaluate(
    () =>
      new Promise<number>((resolve) => {
        const request = indexedDB.open('catalogue-copy');
        request.onerror = () => resolve(0);
        request.onsuccess = () => {
          const db = request.result;
          if (!db.objectStoreNames.contains('parts')) return resolve(0);
          const count = db.transaction('parts').objectStore('parts').count();
          count.onsuccess = () => {
            resolve(count.result);
            db.close();
          };
        };
      }),
  );
}

test('a catalogue of thousands of mods is kept in parts and comes back whole from the copy', async () => {
  const seed = largeCatalogue(3000);
  const app = await openApp({ query: 'ads=nofill', seedFile: seed.file });
  try {
    const online = await firstStart(app);
    // About 4 MB of answer: more than one part.
    assert.ok((await keptParts(app.page)) > 3, 'the big answer is kept in several parts');
    await startAgain(app, { data: { drop: true } });
    await modTiles(app.page).first().waitFor({ timeout: 10_000 });
    assert.deepEqual(await homeLists(app.page), online);
    // To the last mod of the copy.
    await app.page.evaluate(() => {
      let scroller: Element | null = document.querySelector('[data-testid="mod-tile"]');
      while (scroller && scroller.scrollHeight <= scroller.clientHeight + 1) scroller = scroller.parentElement;
      if (scroller) scroller.scrollTop = scroller.scrollHeight;
    });
    await app.page.getByRole('button', { name: / 3000$/ }).waitFor({ timeout: 10_000 });
    assert.deepEqual(unexpected(app.problems), []);
  } finally {
    await app.close();
    rmSync(seed.dir, { recursive: true, force: true });
  }
});
