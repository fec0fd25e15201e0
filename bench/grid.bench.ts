// The mod grid with 10,000 mods, in the web build in Chromium with the CPU slowed 4x, against a
// floor page whose cells draw the same content plainly (two texts and an <img> a tile, each
// picture at an address of its own) in a
// FlatList of the same settings, fed by the same server: the
// bundle's evaluation at start; the catalogue's work after the "Get Mods" tap, read, parse, decode,
// the device copy's write and the drawing apart; how many tiles are mounted; and the frames of a
// fling, from requestAnimationFrame's timestamps, beside the floor's.
// Standalone: npx tsx bench/grid.bench.ts
import { rmSync } from 'node:fs';
import type { Browser, Page } from 'playwright-core';

import { startDemoServer } from '../catalogue/server';
import { toLastSlide } from '../e2e/journeySteps';
import { launchBrowser, PHONE } from '../tools/webSession';
import { largeCatalogue } from './catalogues';
import { serveFloorPage } from './floors';
import { against, ensureWebBuild, ms, SHOWN_OPACITY, showRange, spread, throttleCpu, WEB_DIR } from './support';

const MODS = 10_000;
const TILE_TARGET = 60;
/** Runs a side (BENCH_RUNS to change): five, so that the fling's pooled long frames number in the tens. */
const RUNS = Number(process.env.BENCH_RUNS) || 5;
/** A frame later than this is one a 60 Hz screen shows twice; over 25 ms, one a user sees stall. */
const GAPS = [16.7, 25] as const;
/** The fling's frames a second and its gaps over 25 ms, each within this of the content floor's. */
const FLING_GOAL = 1.3;

// Every long task, the scripts of every long frame, the frame timestamps while watched, and the
// parts of the catalogue's work: the answer's text, its JSON.parse, the device copy's put.
const PROBE = `
  window.__longTasks = [];
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) window.__longTasks.push({ start: entry.startTime, duration: entry.duration });
  }).observe({ type: 'longtask', buffered: true });
  window.__scripts = [];
  new PerformanceObserver((list) => {
    for (const frame of list.getEntries()) {
      for (const script of frame.scripts) {
        window.__scripts.push({ start: script.startTime, duration: script.duration, type: script.invokerType, invoker: script.invoker, url: script.sourceURL });
      }
    }
  }).observe({ type: 'long-animation-frame', buffered: true });
  window.__frames = [];
  const frame = (now) => {
    if (window.__watchFrames) window.__frames.push(now);
    requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
  window.__parts = { texts: [], parses: [], puts: [] };
  const parse = JSON.parse;
  JSON.parse = function (text, reviver) {
    const start = performance.now();
    const value = parse.call(this, text, reviver);
    if (typeof text === 'string' && text.length > 100000) window.__parts.parses.push({ start, end: performance.now() });
    return value;
  };
  const text = Response.prototype.text;
  Response.prototype.text = function () {
    const url = this.url;
    return text.call(this).then((body) => {
      if (url.includes(':runQuery')) window.__parts.texts.push({ end: performance.now(), size: body.length });
      return body;
    });
  };
  if (typeof IDBObjectStore !== 'undefined') {
    const put = IDBObjectStore.prototype.put;
    IDBObjectStore.prototype.put = function (...args) {
      const start = performance.now();
      const request = put.apply(this, args);
      window.__parts.puts.push({ start, end: performance.now() });
      return request;
    };
  }
`;

// Scrolls the grid as a finger's fling does: 100 px a frame (6000 px/s), down, down, down, up, down.
const TOUCH_LIKE_FLINGS = `new Promise((done) => {
  const tile = document.querySelector('[data-testid="mod-tile"]');
  let scroller = tile;
  while (scroller && scroller.scrollHeight <= scroller.clientHeight + 1) scroller = scroller.parentElement;
  const legs = [6000, 6000, 6000, -6000, 12000];
  let leg = 0, moved = 0;
  const frame = () => {
    if (leg >= legs.length || !scroller) return done(null);
    const step = Math.sign(legs[leg]) * 100;
    scroller.scrollTop += step;
    moved += Math.abs(step);
    if (moved >= Math.abs(legs[leg])) { leg += 1; moved = 0; }
    requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
})`;

/** Resolves, in the page, with the frame time at which the first tile shows (opacity over 0.01). */
const FIRST_TILE_SHOWN = `new Promise((done) => {
  const shown = ${SHOWN_OPACITY};
  const look = (now) => {
    const tile = document.querySelector('[data-testid="mod-tile"]');
    if (tile && shown(tile) > 0.01) done(now);
    else requestAnimationFrame(look);
  };
  requestAnimationFrame(look);
})`;

interface Task {
  start: number;
  duration: number;
}
interface Script extends Task {
  type: string;
  invoker: string;
  url: string;
}
interface Span {
  start: number;
  end: number;
}
interface Probe {
  __longTasks: Task[];
  __scripts: Script[];
  __watchFrames: boolean;
  __frames: number[];
  __parts: { texts: { end: number; size: number }[]; parses: Span[]; puts: Span[] };
}

interface Fling {
  readonly frames: number;
  /** Frames a second over the whole watch. */
  readonly fps: number;
  /** Frames that came later than each of GAPS after the one before. */
  readonly over: Record<(typeof GAPS)[number], number>;
  readonly longestGap: number;
  readonly mostMounted: number;
}

const tileCount = (page: Page) => page.locator('[data-testid="mod-tile"]').count();

/** Wheel flings down the grid and back, then the finger-like ones; the frames of both. */
async function fling(page: Page): Promise<Fling> {
  const grid = await page.locator('[data-testid="mod-tile"]').first().boundingBox();
  if (!grid) throw new Error('no tile on screen');
  const session = await page.context().newCDPSession(page);
  await page.evaluate(() => {
    const w = window as unknown as Probe;
    w.__frames = [];
    w.__watchFrames = true;
  });
  let mostMounted = await tileCount(page);
  // Fast scroll gestures through DevTools (touch ones do not reach a page's inner scrollers in
  // headless Chromium), then the scroller moved frame by frame, as a finger's fling moves it.
  for (const distance of [-6000, -6000, -6000, 6000, -12000]) {
    await session.send('Input.synthesizeScrollGesture', {
      x: Math.round(PHONE.width / 2),
      y: Math.round(grid.y + 150),
      yDistance: distance,
      speed: 6000,
      gestureSourceType: 'mouse',
      repeatCount: 1,
    });
    mostMounted = Math.max(mostMounted, await tileCount(page));
  }
  await page.evaluate(TOUCH_LIKE_FLINGS);
  mostMounted = Math.max(mostMounted, await tileCount(page));
  const frames = await page.evaluate(() => {
    const w = window as unknown as Probe;
    w.__watchFrames = false;
    return w.__frames;
  });
  const gaps = frames.slice(1).map((at, i) => at - frames[i]!);
  const watched = frames.length > 1 ? frames[frames.length - 1]! - frames[0]! : 0;
  return {
    frames: frames.length,
    fps: watched > 0 ? ((frames.length - 1) * 1000) / watched : 0,
    over: { 16.7: gaps.filter((gap) => gap > 16.7).length, 25: gaps.filter((gap) => gap > 25).length },
    longestGap: Math.max(0, ...gaps),
    mostMounted,
  };
}

interface AppRun {
  /** The scripts of the page's own bundle at start, by how the browser invoked them. */
  readonly evaluation: { classic: number; listener: number };
  /**
   * From the tap: the answer's text in, its JSON.parse, the rest of that task, the copy's put, the
   * first tile shown.
   */
  readonly parts: {
    read: number;
    parse: number;
    decode: number;
    write: number;
    writeInTapTask: boolean;
    draw: number;
    toTile: number;
  };
  readonly mounted: number;
  readonly fling: Fling;
  readonly atEnd: { count: number; last: string };
}

async function appRun(browser: Browser, origin: string): Promise<AppRun> {
  const context = await browser.newContext({ viewport: PHONE, deviceScaleFactor: 2, hasTouch: true });
  try {
    const page = await context.newPage();
    await page.addInitScript(PROBE);
    await throttleCpu(page);
    // No interstitial over the grid: the figures are the grid's own.
    await page.goto(`${origin}/?ads=nofill`);
    await toLastSlide(page);
    // The entry script runs as a classic script; the app's chunk, loaded by it, runs from its
    // script element's load event.
    const evaluation = await page.evaluate(() => {
      const own = (window as unknown as Probe).__scripts.filter((script) => /\/_expo\/static\/js\//.test(script.url));
      // No named helper here: the page lacks the bundler's naming helper.
      const total = { classic: 0, listener: 0 };
      for (const script of own) {
        if (script.type === 'classic-script') total.classic += script.duration;
        if (script.type === 'event-listener') total.listener += script.duration;
      }
      return total;
    });

    const tapAt = await page.evaluate(() => performance.now());
    const shown = page.evaluate(FIRST_TILE_SHOWN) as Promise<number>;
    await page.getByRole('button', { name: 'Get Mods' }).click();
    const tileAt = await shown;
    await page.waitForTimeout(2500);
    const parts = await page.evaluate(
      ({ from, to }) => {
        const w = window as unknown as Probe;
        // The catalogue's biggest answer, the mods: read ahead while the intro shows, it may be in before the tap.
        const read = w.__parts.texts.reduce<{ end: number; size: number } | undefined>(
          (biggest, text) => (biggest && biggest.size >= text.size ? biggest : text),
          undefined,
        );
        const parse = w.__parts.parses.find((span) => span.start >= from);
        const task = parse
          ? w.__longTasks.find((t) => t.start <= parse.start && t.start + t.duration >= parse.end)
          : undefined;
        const taskEnd = task ? task.start + task.duration : (parse?.end ?? NaN);
        const puts = w.__parts.puts.filter((span) => span.start >= from);
        const put = puts.reduce((most, span) => Math.max(most, span.end - span.start), 0);
        return {
          read: (read?.end ?? NaN) - from,
          parse: parse ? parse.end - parse.start : NaN,
          decode: parse ? taskEnd - parse.end : NaN,
          write: put,
          writeInTapTask: puts.some((span) => span.start <= taskEnd),
          draw: to - taskEnd,
          toTile: to - from,
        };
      },
      { from: tapAt, to: tileAt },
    );
    const mounted = await tileCount(page);
    const flung = await fling(page);

    // To the very end: the scroller put at its bottom, as a long drag of the scroll bar would.
    await page.evaluate(() => {
      let scroller: Element | null = document.querySelector('[data-testid="mod-tile"]');
      while (scroller && scroller.scrollHeight <= scroller.clientHeight + 1) scroller = scroller.parentElement;
      if (scroller) scroller.scrollTop = scroller.scrollHeight;
    });
    await page
      .waitForFunction(
        (n) =>
          [...document.querySelectorAll('[data-testid="mod-tile"]')].some((tile) =>
            tile.getAttribute('aria-label')?.endsWith(` ${n}`),
          ),
        MODS,
        {
          timeout: 30000,
        },
      )
      .catch(() => {});
    await page.waitForTimeout(1500);
    const atEnd = await page.evaluate(() => {
      const tiles = [...document.querySelectorAll('[data-testid="mod-tile"]')];
      return { count: tiles.length, last: tiles.map((tile) => tile.getAttribute('aria-label') ?? '').at(-1) ?? '' };
    });
    return { evaluation, parts, mounted, fling: flung, atEnd };
  } finally {
    await context.close();
  }
}

async function floorRun(browser: Browser, origin: string, cell: { width: number; height: number }): Promise<Fling> {
  const context = await browser.newContext({ viewport: PHONE, deviceScaleFactor: 2, hasTouch: true });
  try {
    const page = await context.newPage();
    await page.addInitScript(PROBE);
    await throttleCpu(page);
    await page.goto(`${origin}/?floor=grid&w=${cell.width}&h=${cell.height}`);
    await page.locator('[data-testid="mod-tile"]').first().waitFor({ timeout: 60_000 });
    // The pointer over the page, as the app's tap on "Get Mods" left it: the browser then tests
    // what lies under it after each scroll, on both sides.
    await page.mouse.move(PHONE.width / 2, PHONE.height / 2);
    await page.waitForTimeout(2500);
    return await fling(page);
  } finally {
    await context.close();
  }
}

export async function main(): Promise<void> {
  ensureWebBuild();
  // Every tile a picture of its own: a fling meets new pictures, not the same dozen again.
  const seed = largeCatalogue(MODS, { ownPictures: true });
  const server = await startDemoServer({ webDir: WEB_DIR, seedFile: seed.file, port: 0 });
  const floor = await serveFloorPage(seed.file);
  const browser = await launchBrowser();
  try {
    // The tile's size as the app lays it out, for the floor's cells.
    const cell = await (async () => {
      const page = await browser.newPage({ viewport: PHONE });
      await page.goto(`${server.origin}/?ads=nofill`);
      await toLastSlide(page);
      await page.getByRole('button', { name: 'Get Mods' }).click();
      const box = await page.locator('[data-testid="mod-tile"]').first().boundingBox();
      await page.close();
      return { width: box!.width, height: box!.height };
    })();
    const apps: AppRun[] = [];
    const floors: Fling[] = [];
    for (let run = 0; run < RUNS; run++) {
      // Turn about, so neither side always runs on a warmer machine.
      if (run % 2 === 0) {
        apps.push(await appRun(browser, server.origin));
        floors.push(await floorRun(browser, floor.origin, cell));
      } else {
        floors.push(await floorRun(browser, floor.origin, cell));
        apps.push(await appRun(browser, server.origin));
      }
    }
    const med = (values: number[]) => spread(values).median;
    const figure = (values: number[], unit: (v: number) => string) =>
      `${unit(med(values))} (${showRange(values, unit)})`;
    const count = (v: number) => v.toFixed(0);
    console.log(
      `mod grid, ${MODS} mods, web build in Chromium at ${PHONE.width}x${PHONE.height}, CPU 4x slower, ${RUNS} runs each, taking turns`,
    );
    const classic = apps.map((a) => a.evaluation.classic);
    const listener = apps.map((a) => a.evaluation.listener);
    console.log(
      `  the bundle's evaluation to the intro's last slide: ${figure(
        classic.map((c, i) => c + listener[i]!),
        ms,
      )}`,
    );
    console.log(
      `    the entry script:                 ${figure(classic, ms)}; the app's chunk (its load event): ${figure(listener, ms)}`,
    );
    const part = (pick: (p: AppRun['parts']) => number) => apps.map((a) => pick(a.parts));
    console.log(
      `  after the "Get Mods" tap, to the first tile shown (opacity > 0.01): ${figure(
        part((p) => p.toTile),
        ms,
      )}`,
    );
    console.log(
      `    the answer read (tap -> its text; below 0: in before the tap): ${figure(
        part((p) => p.read),
        ms,
      )}`,
    );
    console.log(
      `    JSON.parse of it:                 ${figure(
        part((p) => p.parse),
        ms,
      )}`,
    );
    console.log(
      `    the decode (rest of that task):   ${figure(
        part((p) => p.decode),
        ms,
      )}`,
    );
    const inTap = apps.filter((a) => a.parts.writeInTapTask).length;
    console.log(
      `    the device copy's write (its put): ${figure(
        part((p) => p.write),
        ms,
      )}, in the tap's task in ${inTap} of ${RUNS} runs`,
    );
    console.log(
      `    the drawing (task end -> shown):  ${figure(
        part((p) => p.draw),
        ms,
      )}  (not the grid's 200 ms wait, which runs from the home page's mount beside the read and the parse: the list's first render and the entrance's first frames)`,
    );

    const mounted = apps.map((a) => a.mounted);
    console.log(
      `  tiles mounted after load:           ${against('grid tiles mounted after load, 10,000 mods', String(Math.max(...mounted)), `<= ${TILE_TARGET}`, Math.max(...mounted) <= TILE_TARGET)}`,
    );
    const worstEnd = apps.reduce((worst, a) =>
      a.atEnd.count > worst.atEnd.count || !a.atEnd.last.endsWith(` ${MODS}`) ? a : worst,
    );
    const reached = apps.every((a) => a.atEnd.last.endsWith(` ${MODS}`));
    console.log(
      `  tiles mounted at the last mod:      ${against('grid tiles mounted at the last of 10,000 mods', String(worstEnd.atEnd.count), `<= ${TILE_TARGET}, the last mod among them`, reached && worstEnd.atEnd.count <= TILE_TARGET)}  (last tile: "${worstEnd.atEnd.last}")`,
    );
    console.log(
      `  most tiles mounted in flings:       ${Math.max(...apps.map((a) => a.fling.mostMounted))} (floor ${Math.max(...floors.map((f) => f.mostMounted))})`,
    );

    console.log(
      `  the fling (wheel, then finger-like), frames from requestAnimationFrame; the floor draws the same content plainly (two texts and an <img> a tile):`,
    );
    const fps = apps.map((a) => a.fling.fps);
    const floorFps = floors.map((f) => f.fps);
    const fpsGoal = med(floorFps) / FLING_GOAL;
    console.log(
      `    frames a second: ${against(
        'fling the 10k grid: frames a second, against a floor drawing the same content',
        `${med(fps).toFixed(0)} fps`,
        `>= floor / ${FLING_GOAL} = ${fpsGoal.toFixed(0)} fps`,
        med(fps) >= fpsGoal,
        {
          floor: `${med(floorFps).toFixed(0)} fps`,
          runs: `${showRange(fps, count)}; floor ${showRange(floorFps, count)}`,
        },
      )}`,
    );
    // Long frames are few on a quiet machine (a handful in a thousand), and a run's count swings by
    // more than the goal's margin: the runs are pooled, each side's long frames over all its frames.
    const total = (flings: Fling[], of: (fling: Fling) => number) => flings.reduce((sum, f) => sum + of(f), 0);
    const appFlings = apps.map((a) => a.fling);
    const appFrames = total(appFlings, (f) => f.frames);
    const floorFrames = total(floors, (f) => f.frames);
    for (const gap of GAPS) {
      const app = appFlings.map((f) => f.over[gap]);
      const base = floors.map((f) => f.over[gap]);
      const appLong = total(appFlings, (f) => f.over[gap]);
      const floorLong = total(floors, (f) => f.over[gap]);
      // The floor's share of long frames, over as many frames as the app drew.
      const goal = (FLING_GOAL * floorLong * appFrames) / floorFrames;
      const ratio = floorLong > 0 ? ` = ${(appLong / appFrames / (floorLong / floorFrames)).toFixed(2)} x floor` : '';
      const line = `${appLong} of ${appFrames} frames in ${RUNS} runs${ratio}`;
      const floorText = `${floorLong} of ${floorFrames}`;
      const runs = `runs ${app.join(', ')}; floor ${base.join(', ')}`;
      const text =
        gap === 25
          ? against(
              'fling the 10k grid: frame gaps over 25 ms, against a floor drawing the same content',
              line,
              `<= ${FLING_GOAL} x floor's share = ${goal.toFixed(0)}`,
              appLong <= goal,
              { floor: floorText, runs },
            )
          : `${line}  (floor ${floorText}; ${runs})`;
      console.log(`    gaps over ${String(gap).padEnd(4)} ms: ${text}`);
    }
    console.log(
      `    longest gap: ${figure(
        apps.map((a) => a.fling.longestGap),
        ms,
      )}; floor ${figure(
        floors.map((f) => f.longestGap),
        ms,
      )}`,
    );
  } finally {
    await browser.close();
    await server.close();
    await floor.close();
    rmSync(seed.dir, { recursive: true, force: true });
  }
}

if (require.main === module) void main();
