// The mod grid with 10,000 mods, in the web build in Chromium with the CPU slowed 4x: the bundle's
// evaluation at start and the catalogue's task after the "Get Mods" tap, apart; how many tiles are
// mounted once the grid has loaded and at its very end; the longest main-thread task while flinging.
// Standalone: npx tsx bench/grid.bench.ts
import { rmSync } from 'node:fs';

import type { Page } from 'playwright-core';

import { startDemoServer } from '../catalogue/server';
import { toLastSlide } from '../e2e/journeySteps';
import { largeCatalogue } from './catalogues';
import { launchBrowser, PHONE } from '../tools/webSession';
import { against, ensureWebBuild, ms, throttleCpu, WEB_DIR } from './support';

const MODS = 10_000;
const TILE_TARGET = 60;

// Every long task (over 50 ms) from the start, the scripts of every long frame, and the longest
// gap between two frames.
const LONG_TASKS = `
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
  window.__frameGap = 0;
  let last = 0;
  const frame = (now) => {
    if (last && window.__watchFrames) window.__frameGap = Math.max(window.__frameGap, now - last);
    last = now;
    requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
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

const tileCount = (page: Page) => page.locator('[data-testid="mod-tile"]').count();

interface Task {
  start: number;
  duration: number;
}
interface Script extends Task {
  type: string;
  invoker: string;
  url: string;
}
interface Probe {
  __longTasks: Task[];
  __scripts: Script[];
  __watchFrames: boolean;
  __frameGap: number;
}

const longestSince = (page: Page, since: number) =>
  page.evaluate(
    (from) => Math.max(0, ...(window as unknown as Probe).__longTasks.filter((task) => task.start >= from).map((task) => task.duration)),
    since,
  );

/** The tiles mounted now and the last mod among them, by its title. */
const mountedTiles = (page: Page) =>
  page.evaluate(() => {
    const tiles = [...document.querySelectorAll('[data-testid="mod-tile"]')];
    return { count: tiles.length, last: tiles.map((tile) => tile.getAttribute('aria-label') ?? '').at(-1) ?? '' };
  });

async function measure(page: Page, origin: string) {
  await page.addInitScript(LONG_TASKS);
  await throttleCpu(page);
  // No interstitial over the grid: the figures are the grid's own.
  await page.goto(`${origin}/?ads=nofill`);
  await toLastSlide(page);
  // The bundle's evaluation: the script task of the page's own bundle, at start.
  const evaluation = await page.evaluate(
    () => (window as unknown as Probe).__scripts.find((script) => script.type === 'classic-script' && /\/_expo\/static\/js\//.test(script.url))?.duration ?? NaN,
  );

  // The catalogue's task: the longest one between the tap and the first tile on screen.
  const tapAt = await page.evaluate(() => performance.now());
  await page.getByRole('button', { name: 'Get Mods' }).click();
  await page.locator('[data-testid="mod-tile"]').first().waitFor({ timeout: 60000 });
  const tilesAt = await page.evaluate(() => performance.now());
  await page.waitForTimeout(2500);
  const catalogue = await page.evaluate(
    ({ from, to }) => {
      const w = window as unknown as Probe;
      const tasks = w.__longTasks.filter((task) => task.start >= from && task.start <= to);
      const longest = tasks.reduce<Task | null>((best, task) => (!best || task.duration > best.duration ? task : best), null);
      // What ran in it, by the scripts of the long frames inside.
      const inside = longest ? w.__scripts.filter((script) => script.start >= longest.start && script.start < longest.start + longest.duration) : [];
      const main = inside.reduce<Script | null>((best, script) => (!best || script.duration > best.duration ? script : best), null);
      return { duration: longest?.duration ?? 0, what: main ? `${main.type} ${main.invoker}` : 'unattributed' };
    },
    { from: tapAt, to: tilesAt },
  );
  const mounted = await tileCount(page);
  // For scale, in the same page: JSON.parse alone of the very same answer.
  const parseAlone = await page.evaluate(async () => {
    const read = performance.getEntriesByType('resource').find((entry) => entry.name.includes(':runQuery'));
    if (!read) return NaN;
    const body = JSON.stringify({ structuredQuery: { from: [{ collectionId: 'data' }] } });
    const text = await (await fetch(read.name, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body })).text();
    const start = performance.now();
    JSON.parse(text);
    return performance.now() - start;
  });

  // Flings down the grid and back: fast scroll gestures through DevTools (touch ones do not
  // reach a page's inner scrollers in headless Chromium).
  const grid = await page.locator('[data-testid="mod-tile"]').first().boundingBox();
  if (!grid) throw new Error('no tile on screen');
  const session = await page.context().newCDPSession(page);
  const flingStart = await page.evaluate(() => {
    (window as unknown as Probe).__watchFrames = true;
    return performance.now();
  });
  let mostMounted = mounted;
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
  const longestWheelFling = await longestSince(page, flingStart);

  // A finger's fling moves the scroller itself, frame by frame, with no wheel events: the same
  // distances at the same speed, driven from the page.
  const touchStart = await page.evaluate(() => performance.now());
  await page.evaluate(TOUCH_LIKE_FLINGS);
  mostMounted = Math.max(mostMounted, await tileCount(page));
  const longestTouchFling = await longestSince(page, touchStart);
  const frameGap = await page.evaluate(() => {
    const w = window as unknown as Probe;
    w.__watchFrames = false;
    return w.__frameGap;
  });

  // To the very end: the scroller put at its bottom, as a long drag of the scroll bar would.
  await page.evaluate(() => {
    let scroller: Element | null = document.querySelector('[data-testid="mod-tile"]');
    while (scroller && scroller.scrollHeight <= scroller.clientHeight + 1) scroller = scroller.parentElement;
    if (scroller) scroller.scrollTop = scroller.scrollHeight;
  });
  const lastTitle = `${MODS}`;
  await page
    .waitForFunction((n) => [...document.querySelectorAll('[data-testid="mod-tile"]')].some((tile) => tile.getAttribute('aria-label')?.endsWith(` ${n}`)), lastTitle, {
      timeout: 30000,
    })
    .catch(() => {});
  await page.waitForTimeout(1500);
  const atEnd = await mountedTiles(page);
  return { evaluation, catalogue, parseAlone, mounted, mostMounted, longestWheelFling, longestTouchFling, frameGap, atEnd, lastTitle };
}

export async function main(): Promise<void> {
  ensureWebBuild();
  const seed = largeCatalogue(MODS);
  const server = await startDemoServer({ webDir: WEB_DIR, seedFile: seed.file, port: 0 });
  const browser = await launchBrowser();
  try {
    const context = await browser.newContext({ viewport: PHONE, deviceScaleFactor: 2, hasTouch: true });
    const page = await context.newPage();
    const f = await measure(page, server.origin);
    await context.close();
    const none = (value: number) => (value > 0 ? ms(value) : 'none over 50 ms');
    console.log(`mod grid, ${MODS} mods, web build in Chromium at ${PHONE.width}x${PHONE.height}, CPU 4x slower`);
    console.log(`  the bundle's evaluation at start:   ${ms(f.evaluation)}`);
    console.log(`  the catalogue's task after the tap: ${ms(f.catalogue.duration)}  (${f.catalogue.what}: reading and decoding the answer)`);
    console.log(
      `    against JSON.parse alone:         ${ms(f.parseAlone)} of the same answer in the same page, ratio ${(f.catalogue.duration / f.parseAlone).toFixed(2)}`,
    );
    console.log(`  tiles mounted after load:           ${against('grid tiles mounted after load, 10,000 mods', String(f.mounted), `<= ${TILE_TARGET}`, f.mounted <= TILE_TARGET)}`);
    const reached = f.atEnd.last.endsWith(` ${f.lastTitle}`);
    console.log(
      `  tiles mounted at the last mod:      ${against('grid tiles mounted at the last of 10,000 mods', String(f.atEnd.count), `<= ${TILE_TARGET}, the last mod among them`, reached && f.atEnd.count <= TILE_TARGET)}  (last tile: "${f.atEnd.last}")`,
    );
    console.log(`  most tiles mounted in flings:       ${f.mostMounted}`);
    console.log(`  longest task while flinging:        ${none(f.longestWheelFling)}  (wheel gestures)`);
    console.log(`  longest task, finger-like:          ${none(f.longestTouchFling)}  (the scroller moved frame by frame, no wheel events)`);
    console.log(`  longest gap between frames:         ${ms(f.frameGap)}`);
  } finally {
    await browser.close();
    await server.close();
    rmSync(seed.dir, { recursive: true, force: true });
  }
}

if (require.main === module) void main();
