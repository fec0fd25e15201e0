// The scale row, on a cheap phone (CPU 4x slower): at 1,000, 10,000 and 100,000 mods, "Get Mods" to
// the first grid tile shown (its opacity over 0.01) against the floor page that reads the same
// answer from the same server, JSON.parses it and draws 18 plain tiles; and, from the first tile
// until the device copy of the catalogue is written (its last part and the record naming the parts
// put, then a second for the commit), the longest task of the write's own and of any kind. Sides
// take turns in each run, so that the rows show how each cost grows with the catalogue: ten times
// the mods should cost about ten times the floor's growth, no more.
// Standalone: npx tsx bench/scale.bench.ts
import { rmSync } from 'node:fs';
import type { Browser, Page } from 'playwright-core';

import { type DemoServer, startDemoServer } from '../catalogue/server';
import { toLastSlide } from '../e2e/journeySteps';
import { launchBrowser, PHONE } from '../tools/webSession';
import { largeCatalogue } from './catalogues';
import { exportFloorPage } from './floors';
import { against, ensureWebBuild, ms, SHOWN_OPACITY, showRange, spread, throttleCpu, WEB_DIR } from './support';

const SIZES = [1_000, 10_000, 100_000] as const;
const RUNS = 3;
/** A task over this holds a tap or a frame long enough for a user to feel it. */
const LONG_TASK_GOAL = 50;
/** From one size to the next, the app's time to the first tile may grow this much more than the floor's. */
const GROWTH_GOAL = 1.25;
/** The copy of the biggest answer is written within this after the first tile, or the run fails. */
const COPY_BOUND_MS = 90_000;

// Every long task, and each put into the app's database with the store and the key it went to.
const PROBE = `
  window.__longTasks = [];
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) window.__longTasks.push({ start: entry.startTime, duration: entry.duration });
  }).observe({ type: 'longtask', buffered: true });
  window.__puts = [];
  if (typeof IDBObjectStore !== 'undefined') {
    const put = IDBObjectStore.prototype.put;
    IDBObjectStore.prototype.put = function (...args) {
      window.__puts.push({ at: performance.now(), store: this.name, key: JSON.stringify(args[1]) });
      return put.apply(this, args);
    };
  }
`;

/** Times, in the page, the tap on "Get Mods" to the frame in which the first tile shows. */
const WATCH_THE_TAP = `(() => {
  const shown = ${SHOWN_OPACITY};
  const watch = (now) => {
    const tile = document.querySelector('[data-testid="mod-tile"]');
    if (tile && shown(tile) > 0.01) {
      window.__tilesAt = now;
      // The frame's time is when it began, maybe inside the task that held it: what follows the
      // first tile starts from when the page saw it.
      window.__seenAt = performance.now();
    }
    else requestAnimationFrame(watch);
  };
  document.querySelector('[role="button"][aria-label="Get Mods"]').addEventListener('click', () => {
    window.__tapAt = performance.now();
    requestAnimationFrame(watch);
  }, { once: true, capture: true });
})()`;

interface Probe {
  __tapAt: number;
  __tilesAt?: number;
  __seenAt?: number;
  __longTasks: { start: number; duration: number }[];
  __puts: { at: number; store: string; key: string }[];
}

interface Run {
  /** From the tap to the first tile shown. */
  readonly toTile: number;
  /** The longest task from the first tile to a second after the copy's end (the app's side only). */
  readonly longest: number;
  /** The longest of those tasks that handed a part or a record of a copy to the database. */
  readonly longestCopying: number;
  /** Tasks over LONG_TASK_GOAL in that stretch. */
  readonly longTasks: number;
  /** From the first tile to the last put of the copy; none on the floor. */
  readonly copyEnd?: number;
}

/** One fresh page up to its "Get Mods" button, the tap, the first tile, then the stretch after it. */
async function run(browser: Browser, url: string, app: boolean): Promise<Run> {
  const context = await browser.newContext({ viewport: PHONE, deviceScaleFactor: 2 });
  try {
    const page = await context.newPage();
    await page.addInitScript(PROBE);
    await page.goto(url);
    if (app) await toLastSlide(page);
    else await page.getByRole('button', { name: 'Get Mods' }).waitFor();
    await throttleCpu(page);
    // A string, not a function: the bundler's helpers do not exist in the page.
    await page.evaluate(WATCH_THE_TAP);
    await page.getByRole('button', { name: 'Get Mods' }).click();
    await page.waitForFunction(() => (window as unknown as Probe).__seenAt, null, { timeout: 120_000 });
    const copyEnd = app ? await copyWritten(page) : undefined;
    return await page.evaluate(
      ({ goal, copyEnd }) => {
        const w = window as unknown as Probe;
        const from = w.__seenAt!;
        const to = copyEnd === undefined ? performance.now() : from + copyEnd + 1000;
        const after = w.__longTasks.filter((task) => task.start >= from && task.start < to);
        const copying = after.filter((task) =>
          w.__puts.some((put) => put.at >= task.start && put.at <= task.start + task.duration),
        );
        return {
          toTile: w.__tilesAt! - w.__tapAt,
          longest: Math.max(0, ...after.map((task) => task.duration)),
          longestCopying: Math.max(0, ...copying.map((task) => task.duration)),
          longTasks: after.filter((task) => task.duration > goal).length,
          ...(copyEnd === undefined ? {} : { copyEnd }),
        };
      },
      { goal: LONG_TASK_GOAL, copyEnd },
    );
  } finally {
    await context.close();
  }
}

/**
 * Waits for the copy of the mods' read to be written after the first tile: its parts put, then the
 * record that names them (the other reads' copies, small, may come before or after), then a second
 * for the commit. The time of that record from the first tile (below 0: before it).
 */
async function copyWritten(page: Page): Promise<number> {
  const handle = await page.waitForFunction(
    () => {
      const w = window as unknown as Probe;
      const from = w.__seenAt!;
      // The record is put under the read's own key, which names the mods' collection.
      const record = w.__puts.find((put) => put.store === 'texts' && put.key.includes('\\"data\\"'));
      // Below 0: written before the first tile showed.
      return record ? { at: record.at - from } : null;
    },
    null,
    { timeout: COPY_BOUND_MS, polling: 250 },
  );
  const { at } = (await handle.jsonValue()) as { at: number };
  await page.waitForTimeout(1000);
  return at;
}

const count = (value: number) => value.toFixed(0);
const per1000 = (value: number, mods: number) => `${((value * 1000) / mods).toFixed(1)} ms`;

export async function main(): Promise<void> {
  ensureWebBuild();
  const floorPage = exportFloorPage();
  const catalogues = SIZES.map((mods) => ({ mods, ...largeCatalogue(mods) }));
  const servers: DemoServer[] = [];
  const browser = await launchBrowser();
  try {
    const rows: { mods: number; app: Run[]; floor: Run[] }[] = [];
    for (const catalogue of catalogues) {
      const appServer = await startDemoServer({ webDir: WEB_DIR, seedFile: catalogue.file, port: 0 });
      const floorServer = await startDemoServer({ webDir: floorPage.webDir, seedFile: catalogue.file, port: 0 });
      servers.push(appServer, floorServer);
      const row = { mods: catalogue.mods, app: [] as Run[], floor: [] as Run[] };
      for (let i = 0; i < RUNS; i++) {
        // Turn about, so neither side always runs on a warmer machine.
        const sides = [
          async () => row.app.push(await run(browser, `${appServer.origin}/?ads=nofill`, true)),
          async () => row.floor.push(await run(browser, `${floorServer.origin}/?floor=road`, false)),
        ];
        if (i % 2) sides.reverse();
        for (const side of sides) await side();
      }
      rows.push(row);
      // The big catalogues' servers hold their answers: one size at a time.
      servers.splice(0).forEach((server) => void server.close());
    }

    const median = (runs: Run[], pick: (r: Run) => number) => spread(runs.map(pick)).median;
    const figure = (runs: Run[], pick: (r: Run) => number) =>
      `${ms(median(runs, pick))} (${showRange(runs.map(pick), ms)})`;
    console.log(
      `the scale row (CPU 4x slower), ${RUNS} runs a size, taking turns; the floor page reads the same answer, JSON.parses it and draws 18 plain tiles`,
    );
    for (const row of rows) {
      const mods = row.mods.toLocaleString('en-US');
      const toTile = (r: Run) => r.toTile;
      console.log(`  ${mods} mods:`);
      console.log(
        `    "Get Mods" -> first tile shown: app ${figure(row.app, toTile)}, ${per1000(median(row.app, toTile), row.mods)} a thousand mods; ` +
          `floor ${figure(row.floor, toTile)}; app / floor ${(median(row.app, toTile) / median(row.floor, toTile)).toFixed(2)}`,
      );
      console.log(`    the device copy written: ${figure(row.app, (r) => r.copyEnd ?? NaN)} after the first tile`);
      const longest = row.app.map((r) => r.longest);
      const copying = row.app.map((r) => r.longestCopying);
      const over = row.app.map((r) => count(r.longTasks)).join(', ');
      // The browser reports only tasks over 50 ms: 0 ms is none.
      console.log(
        `    longest task of the copy's write, after the first tile: ${against(
          `longest task of the device copy's write after the first tile, ${mods} mods`,
          ms(spread(copying).median),
          `<= ${LONG_TASK_GOAL} ms in every run`,
          Math.max(...copying) <= LONG_TASK_GOAL,
          {
            runs: showRange(copying, ms),
            about:
              'the longest main-thread task, from the frame that shows the first tile until the copy of the catalogue is committed, in which a part or record of a copy is handed to the database; an absolute goal, no floor (only tasks over 50 ms are seen: 0 ms is none)',
          },
        )}  (${showRange(copying, ms)})`,
      );
      console.log(
        `    longest task of any kind in that time: ${ms(spread(longest).median)} (${showRange(longest, ms)}; tasks over ${LONG_TASK_GOAL} ms a run: ${over})`,
      );
    }
    for (let i = 1; i < rows.length; i++) {
      const [small, big] = [rows[i - 1]!, rows[i]!];
      const grows = (side: 'app' | 'floor') =>
        median(big[side], (r) => r.toTile) / median(small[side], (r) => r.toTile);
      const growth = grows('app') / grows('floor');
      const step = `${small.mods.toLocaleString('en-US')} -> ${big.mods.toLocaleString('en-US')} mods`;
      console.log(
        `  ${step}: the app's time to the first tile grows x${grows('app').toFixed(2)}, the floor's x${grows('floor').toFixed(2)}: ${against(
          `"Get Mods" to the first tile, growth ${step} against the floor's`,
          `x${growth.toFixed(2)}`,
          `<= ${GROWTH_GOAL} (no step worse than linear)`,
          growth <= GROWTH_GOAL,
          {
            floor: `x${grows('floor').toFixed(2)}`,
            about:
              "how much more the app's median time from the tap to the first tile shown grows than the floor's, ten times the mods; the floor reads the same answer from the same server, JSON.parses it and draws 18 plain tiles",
          },
        )}`,
      );
    }
  } finally {
    await browser.close();
    for (const server of servers) await server.close();
    rmSync(floorPage.dir, { recursive: true, force: true });
    for (const catalogue of catalogues) rmSync(catalogue.dir, { recursive: true, force: true });
  }
}

if (require.main === module) void main();
