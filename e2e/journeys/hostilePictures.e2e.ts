import assert from 'node:assert/strict';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { test } from 'node:test';

import { throttleCpu } from '../../bench/support';
import { bmpOfOneColour, gifOfFrame, greyJpeg } from '../../tools/hugePictures';
import { palettePng } from '../../tools/palettePng';
import { type AppSession, openApp } from '../../tools/webSession';
import { reachIntro } from '../journeySteps';

// Pictures made to slip past the guard that keeps huge pictures from the page: each must either
// show as a scaled copy or stay empty, and stop the page's frames no longer than a huge picture
// that the guard scales in the ordinary way.
const SIDE = 12_000;
const RED = [200, 30, 40];

/** The seed's folder: the pictures, served below /demo/, and a catalogue that needs none of them. */
function picturesFolder(): string {
  const dir = mkdtempSync(path.join(os.tmpdir(), 'vorliq-hostile-pictures-'));
  writeFileSync(path.join(dir, 'huge.png'), palettePng(SIDE, SIDE, [...RED, 255, 255, 255]));
  // Its frame header lies past the first 384 KB, behind an ICC profile's worth of metadata.
  writeFileSync(path.join(dir, 'behind-profile.jpg'), greyJpeg(SIDE, SIDE, 384 * 1024));
  // A 16 x 16 screen, and one frame of the whole size.
  writeFileSync(path.join(dir, 'small-screen.gif'), gifOfFrame(16, SIDE, SIDE, RED));
  writeFileSync(path.join(dir, 'huge.bmp'), bmpOfOneColour(SIDE, SIDE, RED));
  writeFileSync(path.join(dir, 'seed.json'), JSON.stringify({ data: {}, ads: {}, assets: {} }));
  return dir;
}

// Puts the picture in a 100 x 100 box on the page and watches the frames for four seconds.
const SHOW_AND_WATCH = `async (src) => {
  const image = document.createElement('img');
  image.style.cssText = 'position: fixed; left: 0; top: 0; width: 100px; height: 100px; z-index: 9';
  image.setAttribute('src', src);
  let gap = 0, last = 0, watching = true;
  const frame = (now) => { if (last) gap = Math.max(gap, now - last); last = now; if (watching) requestAnimationFrame(frame); };
  requestAnimationFrame(frame);
  document.body.append(image);
  await new Promise((resolve) => setTimeout(resolve, 4000));
  watching = false;
  const shown = { gap, src: image.getAttribute('src'), natural: [image.naturalWidth, image.naturalHeight] };
  image.remove();
  return shown;
}`;

interface Shown {
  gap: number;
  src: string | null;
  natural: number[];
}

async function showAndWatch(app: AppSession, src: string): Promise<Shown> {
  return (await app.page.evaluate(`(${SHOW_AND_WATCH})(${JSON.stringify(src)})`)) as Shown;
}

/** The guard's own cost: the longest gap while it scales a huge PNG it reads in the ordinary way. */
async function ownCost(app: AppSession): Promise<number> {
  const shown = await showAndWatch(app, `${app.server.origin}/demo/huge.png`);
  assert.match(shown.src ?? '', /^blob:/);
  return shown.gap;
}

/** A gap is the guard's own when it is within a quarter second of the ordinary one. */
const MARGIN_MS = 250;

async function openOnIntro(seedFile: string, initScript?: string): Promise<AppSession> {
  const app = await openApp({ seedFile, query: 'ads=nofill', navigate: false });
  if (initScript) await app.page.addInitScript(initScript);
  await app.page.goto(`${app.server.origin}/?ads=nofill`);
  await reachIntro(app.page);
  await throttleCpu(app.page);
  return app;
}

test('pictures whose size hides (metadata, frames, BMP) show as copies, without frame gaps beyond the guard’s own', async (t) => {
  const dir = picturesFolder();
  // Another host that lets the page show its pictures but not read them: no CORS header.
  const far = createServer((_req, res) => {
    res.writeHead(200, { 'Content-Type': 'image/png' });
    res.end(palettePng(SIDE, SIDE, [...RED, 0, 0, 0]));
  });
  await new Promise<void>((resolve) => far.listen(0, '127.0.0.1', resolve));
  const farPicture = `http://127.0.0.1:${(far.address() as AddressInfo).port}/huge.png`;
  const app = await openOnIntro(path.join(dir, 'seed.json'));
  try {
    const own = await ownCost(app);
    t.diagnostic(`the guard's own cost: ${own.toFixed(0)} ms`);
    for (const name of ['behind-profile.jpg', 'small-screen.gif', 'huge.bmp']) {
      const shown = await showAndWatch(app, `${app.server.origin}/demo/${name}`);
      t.diagnostic(`${name}: ${shown.gap.toFixed(0)} ms, shown as ${shown.src?.slice(0, 5)} ${shown.natural}`);
      assert.match(shown.src ?? '', /^blob:/, `${name} shows as a scaled copy`);
      assert.ok(Math.max(...shown.natural) <= 200, `${name}'s copy is ${shown.natural}, for a 100 x 100 box`);
      assert.ok(shown.gap <= own + MARGIN_MS, `${name} stopped the frames for ${shown.gap.toFixed(0)} ms`);
    }
    const shown = await showAndWatch(app, farPicture);
    t.diagnostic(`another host without CORS: ${shown.gap.toFixed(0)} ms, shown as ${shown.src}`);
    assert.equal(shown.src, 'data:,');
    assert.ok(shown.gap <= own + MARGIN_MS, `the far picture stopped the frames for ${shown.gap.toFixed(0)} ms`);
  } finally {
    await app.close();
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

test('a huge picture that the worker fails to scale stays empty, without a frame gap', async (t) => {
  const dir = picturesFolder();
  const normal = await openOnIntro(path.join(dir, 'seed.json'));
  let own: number;
  try {
    own = await ownCost(normal);
  } finally {
    await normal.close();
  }
  const app = await openOnIntro(path.join(dir, 'seed.json'), FAILING_WORKER);
  try {
    const shown = await showAndWatch(app, `${app.server.origin}/demo/huge.png`);
    t.diagnostic(`own cost ${own.toFixed(0)} ms; with the worker failing: ${shown.gap.toFixed(0)} ms, ${shown.src}`);
    assert.equal(shown.src, 'data:,');
    assert.ok(shown.gap <= own + MARGIN_MS, `the picture stopped the frames for ${shown.gap.toFixed(0)} ms`);
  } finally {
    await app.close();
    rmSync(dir, { recursive: true, force: true });
  }
});
