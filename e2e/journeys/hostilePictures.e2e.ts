import assert from 'node:assert/strict';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { test } from 'node:test';

import { STALL_WATCH, throttleCpu } from '../../bench/support';
import { bmpOfOneColour, gifOfFrame, greyJpeg } from '../../tools/hugePictures';
import { palettePng } from '../../tools/palettePng';
import { openApp } from '../../tools/webSession';
import { toLastSlide } from '../journeySteps';

// Pictures made to slip past the guard that keeps huge pictures from the page: each must either
// show as a scaled copy or stay empty, and stop the page's frames no longer than a huge picture
// that the guard scales in the ordinary way.
const SIDE = 12_000;
const RED = [200, 30, 40];

/** The pictures, served below /demo/, and a catalogue of one mod for each, which shows it on its tile. */
function picturesFolder(): string {
  const dir = mkdtempSync(path.join(os.tmpdir(), 'vorliq-hostile-pictures-'));
  writeFileSync(path.join(dir, 'huge.png'), palettePng(SIDE, SIDE, [...RED, 255, 255, 255]));
  // Its frame header lies past the first 384 KB, behind an ICC profile's worth of metadata.
  writeFileSync(path.join(dir, 'behind-profile.jpg'), greyJpeg(SIDE, SIDE, 384 * 1024));
  // A 16 x 16 screen, and one frame of the whole size.
  writeFileSync(path.join(dir, 'small-screen.gif'), gifOfFrame(16, SIDE, SIDE, RED));
  writeFileSync(path.join(dir, 'huge.bmp'), bmpOfOneColour(SIDE, SIDE, RED));
  return dir;
}

/** A catalogue whose one mod shows this picture on its tile. */
function seedShowing(dir: string, picture: string): string {
  const str = (value: string) => ({ stringValue: value });
  const mod = {
    title: str('Picture Mod'),
    downloadNumber: { integerValue: '10' },
    rating: { doubleValue: 4 },
    imagePath: str(picture),
    downloadLink: str('{{origin}}/demo/none.mcaddon'),
    devName: str('Dev'),
    description: { arrayValue: { values: [str('A mod.')] } },
  };
  const file = path.join(dir, `seed-${path.basename(picture).replace(/\W/g, '-')}.json`);
  writeFileSync(file, JSON.stringify({ data: { a: mod }, ads: {}, assets: {} }));
  return file;
}

// Every picture that failed to load, by the address it had then: an empty one fails as "data:,".
const RECORD_FAILED = `window.__failed = []; addEventListener('error', (event) => { if (event.target instanceof HTMLImageElement) window.__failed.push(event.target.getAttribute('src')); }, true);`;

interface Shown {
  /** The longest the page stopped: its longest frame gap or its latest timer. */
  stop: number;
  /** What the tile showed: a copy's address, the picture's own, or "data:," when it stayed empty. */
  src: string | null;
  natural: number[];
}

/**
 * From the intro's last slide on a CPU slowed 4x, "Get Mods" and the grid until its tile has
 * shown the picture, or stayed empty, and a few seconds more: how long the page stopped.
 */
async function tapToGrid(seedFile: string, initScript?: string): Promise<Shown> {
  const app = await openApp({ seedFile, query: 'ads=nofill', navigate: false });
  try {
    const { page } = app;
    await page.addInitScript(RECORD_FAILED);
    if (initScript) await page.addInitScript(initScript);
    await page.goto(`${app.server.origin}/?ads=nofill`);
    await toLastSlide(page);
    await throttleCpu(page);
    await page.evaluate(STALL_WATCH);
    await page.getByRole('button', { name: 'Get Mods' }).click();
    await page.waitForFunction(
      () =>
        (window as unknown as { __failed: string[] }).__failed.length > 0 ||
        [...document.querySelectorAll('[data-testid="mod-tile"] img')].some(
          (image) => (image as HTMLImageElement).complete && (image as HTMLImageElement).naturalWidth > 0,
        ),
      null,
      { timeout: 60_000 },
    );
    await page.waitForTimeout(4000);
    return await page.evaluate(() => {
      const w = window as unknown as { __late: number; __gap: number; __failed: string[] };
      const image = [...document.querySelectorAll('[data-testid="mod-tile"] img')].find(
        (candidate) => (candidate as HTMLImageElement).naturalWidth > 0,
      ) as HTMLImageElement | undefined;
      return {
        stop: Math.max(w.__late, w.__gap),
        src: image?.getAttribute('src') ?? w.__failed[0] ?? null,
        natural: image ? [image.naturalWidth, image.naturalHeight] : [],
      };
    });
  } finally {
    await app.close();
  }
}

/** A stop is the guard's own when it is within a quarter second of the ordinary huge picture's. */
const MARGIN_MS = 250;

test('pictures whose size hides (metadata, frames, BMP) show as copies, stopping the page no longer than the guard does', async (t) => {
  const dir = picturesFolder();
  // Another host that lets the page show its pictures but not read them: no CORS header.
  const far = createServer((_req, res) => {
    res.writeHead(200, { 'Content-Type': 'image/png' });
    res.end(palettePng(SIDE, SIDE, [...RED, 0, 0, 0]));
  });
  await new Promise<void>((resolve) => far.listen(0, '127.0.0.1', resolve));
  const farPicture = `http://127.0.0.1:${(far.address() as AddressInfo).port}/huge.png`;
  try {
    const own = await tapToGrid(seedShowing(dir, '{{origin}}/demo/huge.png'));
    t.diagnostic(`the guard's own: ${own.stop.toFixed(0)} ms, shown as ${own.src?.slice(0, 5)} ${own.natural}`);
    assert.match(own.src ?? '', /^blob:/);
    // Each is tried before any is judged, so that a failure names every picture that slipped past.
    const faults: string[] = [];
    const judge = (name: string, shown: Shown, empty: boolean) => {
      t.diagnostic(
        `${name}: stopped ${shown.stop.toFixed(0)} ms, shown as ${shown.src?.slice(0, 24)} ${shown.natural}`,
      );
      if (empty ? shown.src !== 'data:,' : !shown.src?.startsWith('blob:'))
        faults.push(`${name} shows as ${shown.src?.slice(0, 40)}`);
      else if (!empty && Math.max(...shown.natural) >= SIDE / 10) faults.push(`${name}'s copy is ${shown.natural}`);
      if (shown.stop > own.stop + MARGIN_MS) faults.push(`${name} stopped the page for ${shown.stop.toFixed(0)} ms`);
    };
    for (const name of ['behind-profile.jpg', 'small-screen.gif', 'huge.bmp'])
      judge(name, await tapToGrid(seedShowing(dir, `{{origin}}/demo/${name}`)), false);
    judge('another host without CORS', await tapToGrid(seedShowing(dir, farPicture)), true);
    assert.deepEqual(faults, []);
  } finally {
    far.closeAllConnections();
    far.close();
    rmSync(dir, { recursive: true, force: true });
  }
});

// Every worker the page starts answers each picture with a failure, as one out of memory does.
const FAILING_WORKER = `(() => {
  const Real = window.Worker;
  const failing = 'onmessage = ({ data }) => postMessage({ id: data.id, error: "out of memory" });';
  window.Worker = function () { return new Real(URL.createObjectURL(new Blob([failing], { type: 'text/javascript' }))); };
})()`;

test('a huge picture that the worker fails to scale stays empty, stopping the page no longer than the guard does', async (t) => {
  const dir = picturesFolder();
  try {
    const seed = seedShowing(dir, '{{origin}}/demo/huge.png');
    const own = await tapToGrid(seed);
    const shown = await tapToGrid(seed, FAILING_WORKER);
    t.diagnostic(
      `the guard's own: ${own.stop.toFixed(0)} ms; with the worker failing: ${shown.stop.toFixed(0)} ms, ${shown.src}`,
    );
    assert.equal(shown.src, 'data:,');
    assert.ok(shown.stop <= own.stop + MARGIN_MS, `the picture stopped the page for ${shown.stop.toFixed(0)} ms`);
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
});
