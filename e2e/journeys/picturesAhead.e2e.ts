import assert from 'node:assert/strict';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { test } from 'node:test';

import { palettePng } from '../../tools/palettePng';
import { openApp } from '../../tools/webSession';
import { modTiles, reachHome, unexpected } from '../journeySteps';

// A long grid whose every mod has a picture at an address of its own: the list mounts tiles below
// the screen, and their pictures are read as they mount, so that a tile scrolled in shows its
// picture at once rather than an empty box filling in.
const MODS = 120;

function longSeed(dir: string): string {
  writeFileSync(path.join(dir, 'tile.png'), palettePng(300, 234, [30, 120, 60, 240, 240, 240], { stripeEvery: 9 }));
  const str = (value: string) => ({ stringValue: value });
  const data: Record<string, unknown> = {};
  for (let i = 0; i < MODS; i++) {
    data[`m${String(i).padStart(3, '0')}`] = {
      title: str(`Mod ${i + 1}`),
      downloadNumber: { integerValue: '10' },
      rating: { doubleValue: 4 },
      imagePath: str(`{{origin}}/demo/tile.png?m=${i}`),
      downloadLink: str('{{origin}}/demo/none.mcaddon'),
      devName: str('Dev'),
      description: { arrayValue: { values: [str('A mod.')] } },
    };
  }
  const file = path.join(dir, 'long.json');
  writeFileSync(file, JSON.stringify({ data, ads: {}, assets: {} }));
  return file;
}

interface Mounted {
  /** The picture's own address, on the element or held off it. */
  address: string;
  src: string | null;
  /** How far the picture's top lies below the screen's bottom. */
  below: number;
  shown: boolean;
}

// Every mounted tile's picture, where it lies and what it has (a string: the page lacks tsx's helpers).
const MOUNTED = `[...document.querySelectorAll('[data-testid="mod-tile"] img')].map((image) => ({
  address: image.getAttribute('src') ?? image.getAttribute('data-held-src'),
  src: image.getAttribute('src'),
  below: image.getBoundingClientRect().top - innerHeight,
  shown: image.complete && image.naturalWidth > 0,
}))`;

const SCROLL_BY = `(by) => {
  let scroller = document.querySelector('[data-testid="mod-tile"]');
  while (scroller && scroller.scrollHeight <= scroller.clientHeight + 1) scroller = scroller.parentElement;
  scroller.scrollTop += by;
}`;

test('pictures of the tiles the grid mounts below the screen are read as they mount and show as they scroll in', async () => {
  const dir = mkdtempSync(path.join(os.tmpdir(), 'vorliq-pictures-ahead-'));
  const app = await openApp({ seedFile: longSeed(dir), query: 'ads=nofill', navigate: false });
  try {
    const { page } = app;
    const asked = new Map<string, number>();
    page.on('request', (request) => {
      const url = request.url();
      if (url.includes('/demo/tile.png')) asked.set(url, (asked.get(url) ?? 0) + 1);
    });
    await page.goto(`${app.server.origin}/?ads=nofill`);
    await reachHome(page);
    await modTiles(page).first().waitFor();
    // Every mounted picture, on the screen or below it, is read, given its address and loaded.
    await page.waitForFunction(`(${MOUNTED}).length >= 12 && (${MOUNTED}).every((p) => p.shown)`, null, {
      timeout: 20_000,
    });
    await page.waitForTimeout(1500);
    await app.screenshot('pictures-ahead-top');

    const mounted = (await page.evaluate(MOUNTED)) as Mounted[];
    const below = mounted.filter((p) => p.below > 0);
    assert.ok(below.length >= 4, `tiles mounted below the screen: ${below.length} of ${mounted.length}`);
    for (const picture of below) assert.equal(picture.src, picture.address, `${picture.address} is on its element`);

    // Scrolled in, each shows in the first frame that has it on the screen.
    const scrolledIn = (await page.evaluate(
      `new Promise((done) => {
        (${SCROLL_BY})(${Math.max(...below.map((p) => p.below)) + 250});
        requestAnimationFrame(() => done((${MOUNTED}).filter((p) => p.below < 0)));
      })`,
    )) as Mounted[];
    const addresses = new Set(below.map((p) => p.address));
    const those = scrolledIn.filter((p) => addresses.has(p.address));
    assert.ok(those.length >= 4, `pictures scrolled in: ${those.length}`);
    for (const picture of those) assert.ok(picture.shown, `${picture.address} shows as it scrolls in`);
    await page.waitForTimeout(800);
    await app.screenshot('pictures-ahead-scrolled');
    // Once by the guard's read and once by the picture itself: no picture more often.
    for (const [address, times] of asked) assert.ok(times <= 2, `${address}: ${times}`);
    assert.deepEqual(unexpected(app.problems), []);
  } finally {
    await app.close();
    rmSync(dir, { recursive: true, force: true });
  }
});
