// A picture of 20000 x 20000 where it first shows, in the web build in Chromium with the CPU
// slowed 4x: how long the page stops answering (the latest a 50 ms timer fires, the longest gap
// between frames) from the "Get Mods" tap until the grid has shown it, with the app's pictures
// sized up first (a picture over the bound shows as a copy scaled in a worker) and, for the floor,
// with that switched off in the page (no OffscreenCanvas: the picture goes to the page as it is);
// beside them, the same tap with a small picture, which is what the tap itself costs.
// Standalone: npx tsx bench/pictures.bench.ts
import { mkdtempSync, readFileSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import type { Browser } from 'playwright-core';

import { startDemoServer } from '../catalogue/server';
import { toLastSlide } from '../e2e/journeySteps';
import { palettePng } from '../tools/palettePng';
import { launchBrowser, PHONE } from '../tools/webSession';
import { DEMO_SEED } from './catalogues';
import {
  against,
  ensureWebBuild,
  ms,
  showRange,
  showSpread,
  spread,
  STALL_WATCH,
  throttleCpu,
  WEB_DIR,
} from './support';

const SIDE = 20_000;
/** The same tap with a picture this size shows what the tap costs without the huge picture. */
const SMALL_SIDE = 1000;
const RUNS = 3;
/** The page answers if no timer comes later than this: a tap's feedback a user does not wait for. */
const ANSWER_GOAL_MS = 250;

/** A picture of side x side, one bit a pixel: small to send, 1.6 GB to decode at 20000. */
function hugePng(side: number): Buffer {
  // Stripes, so the picture is not one flat colour: every 64th row is of the second colour.
  return palettePng(side, side, [0x4c, 0xaf, 0x50, 0xff, 0xff, 0xff], { stripeEvery: 64 });
}

/** The demo catalogue with the huge picture as the first mod's. */
function seedWithHugePicture(side: number): { dir: string; file: string } {
  const demo = JSON.parse(readFileSync(DEMO_SEED, 'utf8')) as {
    data: Record<string, { imagePath: { stringValue: string } }>;
  };
  const dir = mkdtempSync(path.join(os.tmpdir(), 'vorliq-huge-'));
  for (const name of ['images', 'files', 'splash.webm'])
    symlinkSync(path.join(path.dirname(DEMO_SEED), name), path.join(dir, name));
  writeFileSync(path.join(dir, 'huge.png'), hugePng(side));
  const first = Object.keys(demo.data).sort()[0]!;
  demo.data[first]!.imagePath = { stringValue: '{{origin}}/demo/huge.png' };
  const file = path.join(dir, 'catalogue.json');
  writeFileSync(file, JSON.stringify(demo));
  return { dir, file };
}

// The floor: without OffscreenCanvas the app leaves every picture to the browser, as before.
const NO_SCALING_ASIDE = `delete window.OffscreenCanvas;`;

interface Stall {
  readonly late: number;
  readonly gap: number;
  /** The natural size of what the tile shows: the picture's own, or its scaled copy's. */
  readonly shown: string;
  /** From the tap until it showed, as polled from outside the page. */
  readonly after: number;
}

/** One run; a page that crashed (a 1.6 GB bitmap on a machine short of memory) counts apart. */
async function once(browser: Browser, origin: string, aside: boolean): Promise<Stall | 'crashed'> {
  try {
    return await stallOf(browser, origin, aside);
  } catch (error) {
    if (/closed|crash/i.test(String(error))) return 'crashed';
    throw error;
  }
}

async function stallOf(browser: Browser, origin: string, aside: boolean): Promise<Stall> {
  const context = await browser.newContext({ viewport: PHONE, deviceScaleFactor: 2 });
  try {
    const page = await context.newPage();
    if (!aside) await page.addInitScript(NO_SCALING_ASIDE);
    await page.goto(`${origin}/?ads=nofill`);
    await toLastSlide(page);
    await throttleCpu(page);
    await page.evaluate(STALL_WATCH);
    const tapped = Date.now();
    await page.getByRole('button', { name: 'Get Mods' }).click();
    await page.waitForFunction(
      // The huge picture, or its scaled copy, in the grid's first tile.
      () =>
        [...document.images].some(
          (image) =>
            (image.src.endsWith('/huge.png') || image.src.startsWith('blob:')) &&
            image.complete &&
            image.naturalWidth > 0,
        ),
      null,
      { timeout: 60_000 },
    );
    const after = Date.now() - tapped;
    // The picture's first showing, and a little after.
    await page.waitForTimeout(4000);
    if (process.env.PICTURES_SHOT)
      await page.screenshot({ path: `${process.env.PICTURES_SHOT}-${aside ? 'aside' : 'page'}.png` });
    const stall = await page.evaluate(() => {
      const w = window as unknown as { __late: number; __gap: number };
      const image = [...document.images].find((i) => i.src.endsWith('/huge.png') || i.src.startsWith('blob:'))!;
      return { late: w.__late, gap: w.__gap, shown: `${image.naturalWidth} x ${image.naturalHeight}` };
    });
    return { ...stall, after };
  } finally {
    await context.close();
  }
}

export async function main(): Promise<void> {
  ensureWebBuild();
  const seed = seedWithHugePicture(SIDE);
  const server = await startDemoServer({ webDir: WEB_DIR, seedFile: seed.file, port: 0 });
  const smallSeed = seedWithHugePicture(SMALL_SIDE);
  const smallServer = await startDemoServer({ webDir: WEB_DIR, seedFile: smallSeed.file, port: 0 });
  const browser = await launchBrowser();
  try {
    const aside: (Stall | 'crashed')[] = [];
    const inFrame: (Stall | 'crashed')[] = [];
    const small: (Stall | 'crashed')[] = [];
    for (let run = 0; run < RUNS; run++) {
      if (run % 2 === 0) {
        aside.push(await once(browser, server.origin, true));
        inFrame.push(await once(browser, server.origin, false));
        small.push(await once(browser, smallServer.origin, true));
      } else {
        small.push(await once(browser, smallServer.origin, true));
        inFrame.push(await once(browser, server.origin, false));
        aside.push(await once(browser, server.origin, true));
      }
    }
    const med = (values: number[]) => (values.length ? spread(values).median : NaN);
    const ran = (runs: (Stall | 'crashed')[]) => runs.filter((run): run is Stall => run !== 'crashed');
    const crashed = (runs: (Stall | 'crashed')[]) => runs.length - ran(runs).length;
    const late = ran(aside).map((r) => r.late);
    const floorLate = ran(inFrame).map((r) => r.late);
    if (crashed(aside) + crashed(inFrame) > 0)
      console.log(`  pages crashed: ${crashed(aside)} scaled aside, ${crashed(inFrame)} left to the page`);
    console.log(
      `a ${SIDE} x ${SIDE} picture as the first grid tile's (CPU 4x slower, ${RUNS} runs each, taking turns)`,
    );
    console.log(
      `  the latest a 50 ms timer fired: ${against(
        'a 20000 x 20000 picture: the page stops answering for',
        ms(med(late)),
        `<= ${ANSWER_GOAL_MS} ms`,
        crashed(aside) === 0 && med(late) <= ANSWER_GOAL_MS,
        {
          floor: `${ms(med(floorLate))} left to the page`,
          runs: `${showRange(late, ms)}; floor ${showRange(floorLate, ms)}`,
          about:
            'the latest a 50 ms timer fired from the "Get Mods" tap until the grid shows a 20000 x 20000 first picture, CPU 4x slower; the floor is the same page with the scaling aside switched off, so the picture goes to the page as it is',
        },
      )}`,
    );
    console.log(
      `  the latest timer, scaled aside: ${showSpread(late, ms)}; left to the page: ${showSpread(floorLate, ms)}`,
    );
    console.log(
      `  the same tap with a ${SMALL_SIDE} x ${SMALL_SIDE} picture: ${showSpread(
        ran(small).map((r) => r.late),
        ms,
      )}, shown after ${ms(med(ran(small).map((r) => r.after)))}`,
    );
    console.log(
      `  shown as: ${[...new Set(ran(aside).map((r) => r.shown))].join(', ')} (left to the page: ${[...new Set(ran(inFrame).map((r) => r.shown))].join(', ')})`,
    );
    console.log(
      `  shown after the tap: ${showSpread(
        ran(aside).map((r) => r.after),
        ms,
      )}; left to the page: ${showSpread(
        ran(inFrame).map((r) => r.after),
        ms,
      )}`,
    );
    console.log(
      `  the longest gap between frames: ${ms(med(ran(aside).map((r) => r.gap)))} (left to the page: ${ms(med(ran(inFrame).map((r) => r.gap)))})`,
    );
  } finally {
    await browser.close();
    await server.close();
    await smallServer.close();
    rmSync(seed.dir, { recursive: true, force: true });
    rmSync(smallSeed.dir, { recursive: true, force: true });
  }
}

if (require.main === module) void main();
