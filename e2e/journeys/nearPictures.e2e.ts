import assert from 'node:assert/strict';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { test } from 'node:test';

import { palettePng } from '../../tools/palettePng';
import { openApp } from '../../tools/webSession';
import { modTiles, reachHome, unexpected } from '../journeySteps';

// A long grid whose every mod has a picture at an address of its own: the list mounts tiles well
// below the screen, and the guard asks for their files only once they come near it, as the
// browser's lazy pictures load, so a fling does not pay for pictures nobody has seen yet.
const MODS = 120;
/** How far below the screen a picture is asked for: the guard's margin. */
const NEAR_PX = 1250;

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

test('pictures the grid mounts far below the screen are not asked for until they come near, then show', async () => {
  const dir = mkdtempSync(path.join(os.tmpdir(), 'vorliq-near-pictures-'));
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
    await page.waitForFunction(
      `(${MOUNTED}).filter((p) => p.below < 0).every((p) => p.shown) && (${MOUNTED}).length >= 12`,
      null,
      { timeout: 20_000 },
    );
    await page.waitForTimeout(1500);
    await app.screenshot('near-pictures-top');

    const mounted = (await page.evaluate(MOUNTED)) as Mounted[];
    const far = mounted.filter((p) => p.below > NEAR_PX + 20);
    assert.ok(far.length >= 2, `tiles mounted far below the screen: ${far.length} of ${mounted.length}`);
    for (const picture of far) {
      assert.equal(picture.src, null, `${picture.address}, ${picture.below.toFixed(0)} px below, is on its element`);
      assert.equal(asked.has(picture.address), false, `${picture.address} was asked for`);
    }
    for (const picture of mounted.filter((p) => p.below < 0)) assert.ok(picture.shown, `${picture.address} shows`);

    // Scrolled into view, they are read, given back and shown.
    await page.evaluate(`(${SCROLL_BY})(${Math.max(...far.map((p) => p.below)) + 250})`);
    const addresses = far.map((p) => p.address);
    await page.waitForFunction(
      (wanted) => {
        const shown = new Map(
          [...document.querySelectorAll<HTMLImageElement>('[data-testid="mod-tile"] img')].map((image) => [
            image.getAttribute('src'),
            image.complete && image.naturalWidth > 0,
          ]),
        );
        return wanted.every((address) => shown.get(address));
      },
      addresses,
      { timeout: 20_000 },
    );
    await page.waitForTimeout(800);
    await app.screenshot('near-pictures-scrolled');
    // Once by the guard's read and once by the picture itself, as before: no picture more often.
    for (const address of addresses) assert.ok((asked.get(address) ?? 0) <= 2, `${address}: ${asked.get(address)}`);
    assert.deepEqual(unexpected(app.problems), []);
  } finally {
    await app.close();
    rmSync(dir, { recursive: true, force: true });
  }
});
