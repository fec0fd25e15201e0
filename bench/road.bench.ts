// The road on a cheap phone (CPU 4x slower): "Get Mods" to the first grid tile shown (its
// opacity over 0.01) with 10,000 mods, against a floor page that reads the same answer from the
// same server, JSON.parses it and draws 18 plain tiles, and with the demo catalogue (14 mods), runs
// taking turns in one run; then what the stack keeps per detour through the more-mods strip
// (details, second page, download) with 14 mods and with 10,000.
// Standalone: npx tsx bench/road.bench.ts
import { readFileSync, rmSync } from 'node:fs';
import type { Browser, CDPSession, Page } from 'playwright-core';

import { type DemoServer, startDemoServer } from '../catalogue/server';
import { toLastSlide } from '../e2e/journeySteps';
import { launchBrowser, PHONE } from '../tools/webSession';
import { DEMO_SEED, largeCatalogue } from './catalogues';
import { serveFloorPage } from './floors';
import {
  against,
  ensureWebBuild,
  kb,
  ms,
  SHOWN_OPACITY,
  showRange,
  showSpread,
  spread,
  throttleCpu,
  WEB_DIR,
} from './support';

const RUNS = 5;
const FLOOR_GOAL = 1.25;
const DETOUR_GOAL = 1.2;
const DETOURS = 12;
const INTRO_RUNS = 3;

interface Road {
  /** From the tap to the first mod tile shown on screen. */
  readonly toTiles: number;
  /** From the tap to the last byte of the catalogue's answer; below 0 when it came before the tap. */
  readonly answered: number;
}

/** Times, in the page, the tap on "Get Mods" to the frame in which the first tile shows. */
const WATCH_THE_TAP = `(() => {
  const shown = ${SHOWN_OPACITY};
  const watch = (now) => {
    const tile = document.querySelector('[data-testid="mod-tile"]');
    if (tile && shown(tile) > 0.01) window.__tilesAt = now;
    else requestAnimationFrame(watch);
  };
  document.querySelector('[role="button"][aria-label="Get Mods"]').addEventListener('click', () => {
    window.__tapAt = performance.now();
    requestAnimationFrame(watch);
  }, { once: true, capture: true });
})()`;

/** One fresh page up to its "Get Mods" button, then the tap, timed to the first tile shown. */
async function road(browser: Browser, url: string, toButton: (page: Page) => Promise<void>): Promise<Road> {
  const context = await browser.newContext({ viewport: PHONE, deviceScaleFactor: 2 });
  try {
    const page = await context.newPage();
    await page.goto(url);
    await toButton(page);
    await throttleCpu(page);
    // A string, not a function: the bundler's helpers do not exist in the page.
    await page.evaluate(WATCH_THE_TAP);
    await page.getByRole('button', { name: 'Get Mods' }).click();
    await page.waitForFunction(() => (window as unknown as { __tilesAt?: number }).__tilesAt, null, {
      timeout: 60_000,
    });
    return await page.evaluate(() => {
      const w = window as unknown as { __tilesAt: number; __tapAt: number };
      // Every catalogue read of the page: the app starts its own while the intro shows, before the tap.
      const reads = performance
        .getEntriesByType('resource')
        .filter((entry) => entry.name.includes(':runQuery')) as PerformanceResourceTiming[];
      return {
        toTiles: w.__tilesAt - w.__tapAt,
        answered: Math.max(...reads.map((entry) => entry.responseEnd)) - w.__tapAt,
      };
    });
  } finally {
    await context.close();
  }
}

const floorButton = (page: Page) => page.getByRole('button', { name: 'Get Mods' }).waitFor();

const LONG_TASKS = `
  window.__longTasks = [];
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) window.__longTasks.push({ start: entry.startTime, duration: entry.duration });
  }).observe({ type: 'longtask', buffered: true });
`;

/**
 * The intro on a cheap phone, the CPU slowed from the page's start: every task over 50 ms from the
 * intro's first slide on screen to the last slide's "Get Mods" (the catalogue's reads run then).
 */
async function introTasks(browser: Browser, url: string): Promise<number[]> {
  const context = await browser.newContext({ viewport: PHONE, deviceScaleFactor: 2 });
  try {
    const page = await context.newPage();
    await page.addInitScript(LONG_TASKS);
    await throttleCpu(page);
    await page.goto(url);
    await page.getByRole('button', { name: 'Next slide' }).waitFor({ timeout: 30_000 });
    const from = await page.evaluate(() => performance.now());
    await toLastSlide(page);
    // As long as a user takes over the slides, so that the whole read falls inside.
    await page.waitForTimeout(3000);
    const to = await page.evaluate(() => performance.now());
    return await page.evaluate(
      ({ from, to }) =>
        (window as unknown as { __longTasks: { start: number; duration: number }[] }).__longTasks
          .filter((task) => task.start >= from && task.start <= to)
          .map((task) => task.duration),
      { from, to },
    );
  } finally {
    await context.close();
  }
}

interface Kept {
  /** JS heap after a forced collection. */
  readonly heap: number;
  readonly nodes: number;
  /** Pictures in the document and their decoded size at four bytes a pixel. */
  readonly images: number;
  readonly imageBytes: number;
}

async function keptNow(page: Page, cdp: CDPSession): Promise<Kept> {
  await cdp.send('HeapProfiler.collectGarbage');
  const heap = (await cdp.send('Runtime.getHeapUsage')).usedSize;
  const { nodes } = await cdp.send('Memory.getDOMCounters');
  const pictures = await page.evaluate(() =>
    [...document.images]
      .filter((image) => image.complete && image.naturalWidth > 0)
      .map((image) => image.naturalWidth * image.naturalHeight * 4),
  );
  return { heap, nodes, images: pictures.length, imageBytes: pictures.reduce((sum, bytes) => sum + bytes, 0) };
}

/** The first mods of a seed by document id, as the app lists them. */
function firstTitles(seedFile: string, count: number): string[] {
  const seed = JSON.parse(readFileSync(seedFile, 'utf8')) as {
    data: Record<string, { title: { stringValue: string } }>;
  };
  return Object.keys(seed.data)
    .sort()
    .slice(0, count)
    .map((id) => seed.data[id]!.title.stringValue);
}

/** What the document keeps after each of `detours` detours through the more-mods strip. */
async function detours(browser: Browser, server: DemoServer, seedFile: string): Promise<Kept[]> {
  const titles = firstTitles(seedFile, 3);
  const page = await browser.newPage({ viewport: PHONE, deviceScaleFactor: 2 });
  try {
    const cdp = await page.context().newCDPSession(page);
    await page.goto(`${server.origin}/?ads=nofill`);
    await toLastSlide(page);
    await page.getByRole('button', { name: 'Get Mods' }).click();
    await page.locator('[data-testid="mod-tile"]').first().click();
    const forward = async () => {
      await page.getByRole('button', { name: 'Next' }).last().click();
      await page.getByText('Scroll Down to see full description').last().waitFor();
      await page.getByRole('button', { name: 'Next' }).last().click();
      await page.getByText('More Mods').last().waitFor();
      // The pages' entrances and their pictures.
      await page.waitForTimeout(1200);
    };
    await forward();
    const kept = [await keptNow(page, cdp)];
    for (let i = 1; i < DETOURS; i++) {
      // A more-mods tile: a new details page over the download page, then on to a new download page.
      // Its name is the title, then the figures it shows.
      const title = titles[i % titles.length]!.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
      await page
        .getByRole('button', { name: new RegExp(`^${title} `) })
        .last()
        .click();
      await forward();
      kept.push(await keptNow(page, cdp));
    }
    return kept;
  } finally {
    await page.close();
  }
}

/** The least-squares growth per step of a series. */
function slope(values: readonly number[]): number {
  const n = values.length;
  const meanX = (n - 1) / 2;
  const meanY = values.reduce((sum, v) => sum + v, 0) / n;
  let num = 0;
  let den = 0;
  values.forEach((v, x) => {
    num += (x - meanX) * (v - meanY);
    den += (x - meanX) ** 2;
  });
  return num / den;
}

export async function main(): Promise<void> {
  ensureWebBuild();
  const large = largeCatalogue(10_000);
  const demoServer = await startDemoServer({ webDir: WEB_DIR, seedFile: DEMO_SEED, port: 0 });
  const largeServer = await startDemoServer({ webDir: WEB_DIR, seedFile: large.file, port: 0 });
  const floor = await serveFloorPage(large.file);
  const browser = await launchBrowser();
  try {
    const sides = {
      floor: () => road(browser, `${floor.origin}/?floor=road`, floorButton),
      big: () => road(browser, `${largeServer.origin}/?ads=nofill`, toLastSlide),
      demo: () => road(browser, `${demoServer.origin}/?ads=nofill`, toLastSlide),
    };
    const runs = { floor: [] as Road[], big: [] as Road[], demo: [] as Road[] };
    const names = Object.keys(sides) as (keyof typeof sides)[];
    for (let run = 0; run < RUNS; run++) {
      // Turn about, so no side always runs on a warmer machine.
      for (let i = 0; i < names.length; i++) {
        const side = names[(run + i) % names.length]!;
        runs[side].push(await sides[side]());
      }
    }
    const toTiles = (side: keyof typeof runs) => runs[side].map((r) => r.toTiles);
    const median = (side: keyof typeof runs) => spread(toTiles(side)).median;
    const ratio = median('big') / median('floor');
    console.log(
      `the road (CPU 4x slower): "Get Mods" tap -> first grid tile shown (opacity > 0.01), ${RUNS} runs each, taking turns`,
    );
    console.log(`  floor page, 10,000 mods (read, JSON.parse, 18 plain tiles): ${showSpread(toTiles('floor'), ms)}`);
    console.log(`  app, 10,000 mods:         ${showSpread(toTiles('big'), ms)}`);
    console.log(`  app, demo's 14 mods:      ${showSpread(toTiles('demo'), ms)}`);
    console.log(
      `  ratio of the medians:     ${against(
        '"Get Mods" to the first tile shown, 10,000 mods, against the floor page',
        ratio.toFixed(2),
        `<= ${FLOOR_GOAL}`,
        ratio <= FLOOR_GOAL,
        {
          floor: ms(median('floor')),
          runs: `app ${showRange(toTiles('big'), ms)}; floor ${showRange(toTiles('floor'), ms)}`,
          about:
            'from the "Get Mods" tap to the first grid tile shown (opacity over 0.01), CPU 4x slower; the floor page reads the same answer from the same server at the tap, JSON.parses it and draws 18 plain tiles',
        },
      )}  (app ${ms(median('big'))})`,
    );
    console.log(
      `  of which the server's answer (13 MB for 10,000): last byte ${ms(spread(runs.big.map((r) => r.answered)).median)} after the tap (below 0: before it) ` +
        `(floor page ${ms(spread(runs.floor.map((r) => r.answered)).median)}; 14 mods: ${ms(spread(runs.demo.map((r) => r.answered)).median)})`,
    );

    const intro: number[][] = [];
    for (let run = 0; run < INTRO_RUNS; run++)
      intro.push(await introTasks(browser, `${largeServer.origin}/?ads=nofill`));
    const longest = intro.map((tasks) => Math.max(0, ...tasks));
    console.log(
      `  the intro with 10,000 mods, CPU 4x slower from the start, first slide to 3 s after "Get Mods" shows: ${against(
        'longest task during the intro (the catalogue read in flight), 10,000 mods',
        ms(spread(longest).median),
        '<= 50 ms (no long task)',
        Math.max(...longest) <= 50,
        {
          runs: `${showRange(longest, ms)}; tasks over 50 ms a run: ${intro.map((tasks) => tasks.length).join(', ')}`,
          about:
            'the longest task Chromium reports (over 50 ms) from the intro\'s first slide to 3 s after "Get Mods" shows, while the catalogue\'s read is in flight; an absolute goal, no floor',
        },
      )}`,
    );

    console.log(
      `what the stack keeps per detour through the more-mods strip (details, second page, download), ${DETOURS} detours`,
    );
    const perPage: Record<string, { heap: number; nodes: number }> = {};
    for (const [name, server, seed] of [
      ['14 mods', demoServer, DEMO_SEED],
      ['10,000 mods', largeServer, large.file],
    ] as const) {
      const kept = await detours(browser, server, seed);
      const growth = (pick: (k: Kept) => number) => slope(kept.map(pick)) / 3;
      const first = kept[0]!;
      const last = kept[kept.length - 1]!;
      perPage[name] = { heap: growth((k) => k.heap), nodes: growth((k) => k.nodes) };
      console.log(
        `  ${name}: JS heap ${kb(first.heap)} after the first detour, ${kb(last.heap)} after the last (${kept.length * 3 + 2} pages deep)`,
      );
      console.log(
        `    one page: ${kb(perPage[name]!.heap)} of JS heap, ${perPage[name]!.nodes.toFixed(0)} DOM nodes; ` +
          `images ${growth((k) => k.images).toFixed(1)} pictures, ${kb(growth((k) => k.imageBytes))} decoded (outside the JS heap)`,
      );
    }
    const small = perPage['14 mods']!;
    const big = perPage['10,000 mods']!;
    const nodeRatio = big.nodes / small.nodes;
    const heapRatio = big.heap / small.heap;
    console.log(
      `  DOM nodes per page, 10,000 against 14: ${against(
        'DOM nodes per more-mods detour page, 10,000 mods against 14',
        `${big.nodes.toFixed(0)} (x${nodeRatio.toFixed(2)})`,
        `<= ${DETOUR_GOAL}x the floor`,
        nodeRatio <= DETOUR_GOAL,
        {
          floor: small.nodes.toFixed(0),
          about:
            "DOM nodes the stack keeps per page of a detour through the more-mods strip (details, second page, download), by the slope over the detours; the floor is the same detours with the demo's 14 mods",
        },
      )}`,
    );
    console.log(
      `  JS heap per page, 10,000 against 14:  ${against(
        'JS heap per more-mods detour page, 10,000 mods against 14',
        `${kb(big.heap)} (x${heapRatio.toFixed(2)})`,
        `<= ${DETOUR_GOAL}x the floor`,
        heapRatio <= DETOUR_GOAL,
        {
          floor: kb(small.heap),
          about:
            "JS heap the stack keeps per page of the same detours, by the slope after a collection; the floor is the same detours with the demo's 14 mods",
        },
      )}`,
    );
  } finally {
    await browser.close();
    await demoServer.close();
    await largeServer.close();
    await floor.close();
    rmSync(large.dir, { recursive: true, force: true });
  }
}

if (require.main === module) void main();
