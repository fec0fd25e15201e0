import assert from 'node:assert/strict';
import { readFileSync, rmSync, writeFileSync } from 'node:fs';
import { test } from 'node:test';
import type { Page } from 'playwright-core';

import { largeCatalogue } from '../../bench/catalogues';
import type { Faults } from '../../catalogue/server';
import { type AppSession, openApp } from '../../tools/webSession';
import { modTiles, reachHome, reachIntro, toLastSlide, unexpected } from '../journeySteps';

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

/** The length the app's database records for the mods' copy, or null when there is none. */
function keptModsLength(page: Page): Promise<number | null> {
  return page.evaluate(
    () =>
      new Promise<number | null>((resolve) => {
        const request = indexedDB.open('catalogue-copy');
        request.onerror = () => resolve(null);
        request.onsuccess = () => {
          const db = request.result;
          const texts = db.transaction('texts').objectStore('texts');
          const all = texts.getAll();
          const keys = texts.getAllKeys();
          keys.onsuccess = () => {
            const at = keys.result.findIndex((key) => String(key).includes('"data"'));
            const record = all.result[at] as { length?: number } | string | undefined;
            resolve(typeof record === 'object' ? (record.length ?? null) : (record?.length ?? null));
            db.close();
          };
        };
      }),
  );
}

// Stops the page mid-write: right after the fourth part of the mods' copy is handed to the
// database, the page says so and then holds its thread, so that the write cannot go on before its
// process is killed, as a phone kills an app.
const HOLD_AFTER_FOURTH_PART = `(() => {
  const put = IDBObjectStore.prototype.put;
  IDBObjectStore.prototype.put = function (...args) {
    const request = put.apply(this, args);
    const key = args[1];
    if (this.name === 'parts' && Array.isArray(key) && key[1] === 3 && String(key[0]).includes('"data"')) {
      console.log('mid-write');
      const until = Date.now() + 8000;
      while (Date.now() < until);
    }
    return request;
  };
})()`;

test("a copy cut short by the page's process killed mid-write leaves the one before, whole; the next whole write replaces it", async () => {
  const seed = largeCatalogue(3000);
  const app = await openApp({ query: 'ads=nofill', seedFile: seed.file });
  try {
    const before = await firstStart(app);
    const beforeLength = await keptModsLength(app.page);
    assert.ok(beforeLength !== null && beforeLength > 4 * 512 * 1024, 'the first copy is kept in more than four parts');

    // The catalogue changes on the server: every title, and so every part of the next copy.
    const changed = JSON.parse(readFileSync(seed.file, 'utf8')) as {
      data: Record<string, { title: { stringValue: string } }>;
    };
    for (const mod of Object.values(changed.data)) mod.title.stringValue = `New ${mod.title.stringValue}`;
    writeFileSync(seed.file, JSON.stringify(changed));

    await app.page.addInitScript(HOLD_AFTER_FOURTH_PART);
    const cdp = await app.context.newCDPSession(app.page);
    const killed = new Promise<void>((resolve) => app.page.once('crash', () => resolve()));
    app.page.on('console', (message) => {
      // Killed from the renderer's IO thread, which a held main thread does not stop.
      if (message.text() === 'mid-write') cdp.send('Page.crash').catch(() => {});
    });
    await app.page.reload();
    await toLastSlide(app.page);
    // The copy is written once the home page has the changed mods.
    await app.page.getByRole('button', { name: 'Get Mods' }).click();
    await killed;
    await app.page.close();

    // A new page of the same browser, offline: the copy before, whole, not the parts of the cut one.
    const page = await app.context.newPage();
    page.on('pageerror', (error) => app.problems.push(`page error: ${error.message}`));
    app.server.setFaults({ data: { drop: true } });
    await page.goto(`${app.server.origin}/?ads=nofill`);
    await reachHome(page);
    await modTiles(page).first().waitFor({ timeout: 10_000 });
    assert.deepEqual((await homeLists(page)).mods, before.mods);
    assert.equal(await keptModsLength(page), beforeLength);

    // Online again, with nothing in the way: the changed catalogue's copy replaces it, whole.
    app.server.setFaults({});
    await page.reload();
    await reachHome(page);
    await modTiles(page).first().waitFor({ timeout: 10_000 });
    const online = await homeLists(page);
    for (let tries = 0; (await keptModsLength(page)) === beforeLength; tries++) {
      assert.ok(tries < 100, 'the changed catalogue is kept');
      await page.waitForTimeout(100);
    }
    app.server.setFaults({ data: { drop: true } });
    await page.reload();
    await reachHome(page);
    await modTiles(page).first().waitFor({ timeout: 10_000 });
    assert.deepEqual(await homeLists(page), online);
    assert.ok(online.mods.every((text) => text.startsWith('New ')));
    assert.deepEqual(unexpected(app.problems), []);
  } finally {
    await app.close();
    rmSync(seed.dir, { recursive: true, force: true });
  }
});

test("a copy kept whole by an earlier build, one text under the read's key, is read as its own", async () => {
  const app = await openApp({ query: 'ads=nofill' });
  try {
    const online = await firstStart(app);
    // Each copy put back as the earliest builds kept it: the whole text, no parts.
    const rewritten = await app.page.evaluate(
      () =>
        new Promise<number>((resolve, reject) => {
          const request = indexedDB.open('catalogue-copy');
          request.onerror = () => reject(new Error('no database'));
          request.onsuccess = () => {
            const db = request.result;
            const read = db.transaction(['texts', 'parts']);
            const keys = read.objectStore('texts').getAllKeys();
            const records = read.objectStore('texts').getAll();
            const parts = read.objectStore('parts').getAll();
            const partKeys = read.objectStore('parts').getAllKeys();
            read.oncomplete = () => {
              const write = db.transaction(['texts', 'parts'], 'readwrite');
              keys.result.forEach((key, at) => {
                const { parts: count } = records.result[at] as { parts: number };
                const own = partKeys.result
                  .map((partKey, i) => [partKey as [string, number], parts.result[i] as string] as const)
                  .filter(([[of]]) => of === key)
                  .sort(([[, a]], [[, b]]) => a - b);
                if (own.length !== count) reject(new Error('a copy without all its parts'));
                write.objectStore('texts').put(own.map(([, text]) => text).join(''), key);
              });
              write.objectStore('parts').clear();
              write.oncomplete = () => {
                db.close();
                resolve(keys.result.length);
              };
            };
          };
        }),
    );
    assert.equal(rewritten, 3);
    assert.equal(await keptParts(app.page), 0);
    await startAgain(app, { data: { drop: true }, ads: { drop: true } });
    await modTiles(app.page).first().waitFor({ timeout: 10_000 });
    assert.deepEqual(await homeLists(app.page), online);
    assert.deepEqual(unexpected(app.problems), []);
  } finally {
    await app.close();
  }
});
