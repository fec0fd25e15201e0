import assert from 'node:assert/strict';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { test } from 'node:test';

import { palettePng } from '../../tools/palettePng';
import { openApp } from '../../tools/webSession';
import { modTiles, reachHome, unexpected } from '../journeySteps';

// Pictures of any size in the catalogue: one far over what a page should decode shows as a copy
// sized to its tile, a small one as it is, and one whose file lies about itself stays empty, as a
// picture that cannot load does.
const str = (value: string) => ({ stringValue: value });

/** One bit a pixel from a palette of one colour: small to send, width x height x 4 to decode. */
function png(width: number, height: number, rgb: [number, number, number], body = true): Buffer {
  return palettePng(width, height, rgb, { level: 1, rows: body ? undefined : Buffer.from('not the rows') });
}

function picturesSeed(dir: string): string {
  writeFileSync(path.join(dir, 'huge.png'), png(8000, 8000, [200, 30, 40]));
  writeFileSync(path.join(dir, 'small.png'), png(300, 200, [30, 40, 200]));
  writeFileSync(path.join(dir, 'liar.png'), png(30_000, 30_000, [0, 0, 0], false));
  const mod = (title: string, picture: string) => ({
    title: str(title),
    downloadNumber: { integerValue: '10' },
    rating: { doubleValue: 4 },
    imagePath: str(`{{origin}}/demo/${picture}`),
    downloadLink: str('{{origin}}/demo/none.mcaddon'),
    devName: str('Dev'),
    description: { arrayValue: { values: [str('A mod.')] } },
  });
  const file = path.join(dir, 'pictures.json');
  writeFileSync(
    file,
    JSON.stringify({
      data: {
        a: mod('Huge Picture', 'huge.png'),
        b: mod('Small Picture', 'small.png'),
        c: mod('Lying Picture', 'liar.png'),
      },
      ads: {},
      assets: {},
    }),
  );
  return file;
}

// Every <img> that failed to show its picture, by the address it had then.
const RECORD_FAILED = `window.__failed = []; addEventListener('error', (event) => { if (event.target instanceof HTMLImageElement) window.__failed.push(event.target.src); }, true);`;

// In the page, once all three tiles have their pictures: what each shows (a string, as tsx would
// name the page function's inner functions with a helper the page does not have).
const PICTURES_SHOWN = `(() => {
  const picture = (title) => [...document.querySelectorAll('[data-testid="mod-tile"]')].find((t) => t.textContent.includes(title))?.querySelector('img');
  const [huge, small] = [picture('Huge Picture'), picture('Small Picture')];
  // The only picture that cannot be scaled: the one that fails as an empty address is the liar.
  const liarEmpty = window.__failed.includes('data:,');
  if (!huge?.complete || !huge.naturalWidth || !small?.complete || !small.naturalWidth || !liarEmpty) return undefined;
  // The copy's middle pixel, drawn as the tile draws it.
  const canvas = document.createElement('canvas');
  canvas.width = canvas.height = 1;
  const context = canvas.getContext('2d');
  context.drawImage(huge, huge.naturalWidth / 2, huge.naturalHeight / 2, 1, 1, 0, 0, 1, 1);
  return {
    huge: { src: huge.src, natural: [huge.naturalWidth, huge.naturalHeight], box: [huge.offsetWidth, huge.offsetHeight], pixel: [...context.getImageData(0, 0, 1, 1).data].slice(0, 3) },
    small: { src: small.src, natural: [small.naturalWidth, small.naturalHeight] },
    liar: {
      failedEmpty: window.__failed.filter((src) => src === 'data:,').length,
      shownAsItself: [...document.images].some((image) => image.src.endsWith('/liar.png')),
      failedAsItself: window.__failed.some((src) => src.endsWith('/liar.png')),
    },
  };
})()`;

interface Shown {
  huge: { src: string; natural: number[]; box: number[]; pixel: number[] };
  small: { src: string; natural: number[] };
  liar: { failedEmpty: number; shownAsItself: boolean; failedAsItself: boolean };
}

test('a 64 MP picture shows as a copy the size of its tile; a small one keeps its own, and a broken one stays empty', async () => {
  const dir = mkdtempSync(path.join(os.tmpdir(), 'vorliq-pictures-'));
  const app = await openApp({ seedFile: picturesSeed(dir), query: 'ads=nofill', navigate: false });
  try {
    const { page } = app;
    await page.addInitScript(RECORD_FAILED);
    await page.goto(`${app.server.origin}/?ads=nofill`);
    await reachHome(page);
    await modTiles(page).filter({ hasText: 'Huge Picture' }).waitFor();
    const shown = await page.waitForFunction(PICTURES_SHOWN, null, { timeout: 30_000 });
    const { huge, small, liar } = (await shown.jsonValue()) as Shown;
    assert.match(huge.src, /^blob:/);
    // Covers the box at the phone's 2 pixels a point, no more.
    const [boxWidth, boxHeight] = huge.box as [number, number];
    assert.ok(boxWidth > 50 && boxHeight > 50, `tile picture box ${huge.box}`);
    assert.equal(
      Math.max(...huge.natural),
      Math.round(Math.max(boxWidth, boxHeight) * 2),
      `copy ${huge.natural} for a box of ${huge.box}`,
    );
    assert.deepEqual(huge.pixel, [200, 30, 40]);
    assert.equal(small.src, `${app.server.origin}/demo/small.png`);
    assert.deepEqual(small.natural, [300, 200]);
    // Its header is read and the worker cannot decode it: the page never gets the file to decode.
    assert.deepEqual(liar, { failedEmpty: 1, shownAsItself: false, failedAsItself: false });
    await page.waitForTimeout(1000);
    await app.screenshot('pictures-grid');

    // The details page draws the same picture wider: a copy of its own, not the tile's.
    await modTiles(page).filter({ hasText: 'Huge Picture' }).click();
    await page.waitForFunction(
      (tileCopy) =>
        [...document.images].some(
          (image) =>
            image.src.startsWith('blob:') && image.src !== tileCopy && image.complete && image.naturalWidth > 0,
        ),
      huge.src,
      { timeout: 30_000 },
    );
    await page.waitForTimeout(800);
    await app.screenshot('pictures-details');
    assert.deepEqual(unexpected(app.problems), []);
  } finally {
    await app.close();
    rmSync(dir, { recursive: true, force: true });
  }
});
