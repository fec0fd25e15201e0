// The mod grid with 10,000 mods, in the web build in Chromium: how many tiles are mounted once
// the grid has loaded, and the longest main-thread task while flinging through it.
// Standalone: npx tsx bench/grid.bench.ts
import { rmSync } from 'node:fs';

import type { Page } from 'playwright-core';

import { startDemoServer } from '../catalogue/server';
import { reachHome } from '../e2e/road';
import { largeCatalogue } from './catalogues';
import { launchBrowser, PHONE } from '../e2e/harness';
import { ensureWebBuild, ms, throttleCpu, WEB_DIR } from './support';

const MODS = 10_000;
const TILE_TARGET = 60;

// Every long task (over 50 ms) from the start, and the longest gap between two frames.
const LONG_TASKS = `
  window.__longTasks = [];
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) window.__longTasks.push({ start: entry.startTime, duration: entry.duration });
  }).observe({ type: 'longtask', buffered: true });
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
const longestSince = (page: Page, since: number) =>
  page.evaluate(
    (from) =>
      Math.max(0, ...(window as unknown as { __longTasks: { start: number; duration: number }[] }).__longTasks
        .filter((task) => task.start >= from)
        .map((task) => task.duration)),
    since,
  );

async function measure(page: Page, origin: string, cpuRate: number) {
  await page.addInitScript(LONG_TASKS);
  if (cpuRate > 1) await throttleCpu(page, cpuRate);
  // No interstitial over the grid: the figures are the grid's own.
  await page.goto(`${origin}/?ads=nofill`);
  await reachHome(page);
  await page.locator('[data-testid="mod-tile"]').first().waitFor({ timeout: 60000 });
  await page.waitForTimeout(2500);
  const mounted = await tileCount(page);

  // Flings down the grid and back: fast scroll gestures through DevTools (touch ones do not
  // reach a page's inner scrollers in headless Chromium).
  const grid = await page.locator('[data-testid="mod-tile"]').first().boundingBox();
  if (!grid) throw new Error('no tile on screen');
  const session = await page.context().newCDPSession(page);
  const flingStart = await page.evaluate(() => {
    (window as unknown as { __watchFrames: boolean }).__watchFrames = true;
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
    (window as unknown as { __watchFrames: boolean }).__watchFrames = false;
    return (window as unknown as { __frameGap: number }).__frameGap;
  });
  await page.waitForTimeout(500);
  const scrolled = await page.evaluate(() => {
    const tiles = [...document.querySelectorAll('[data-testid="mod-tile"]')];
    return tiles.map((tile) => tile.getAttribute('aria-label') ?? '').slice(-1)[0] ?? '';
  });
  return {
    mounted,
    mostMounted,
    longestFling: longestWheelFling,
    longestTouchFling,
    frameGap,
    longestLoad: await longestSince(page, 0),
    reached: scrolled,
  };
}

export async function main(): Promise<void> {
  ensureWebBuild();
  const seed = largeCatalogue(MODS);
  const server = await startDemoServer({ webDir: WEB_DIR, seedFile: seed.file, port: 0 });
  const browser = await launchBrowser();
  try {
    console.log(`mod grid, ${MODS} mods, web build in Chromium at ${PHONE.width}x${PHONE.height}`);
    for (const cpuRate of [1, 4]) {
      const context = await browser.newContext({ viewport: PHONE, deviceScaleFactor: 2, hasTouch: true });
      const page = await context.newPage();
      const figures = await measure(page, server.origin, cpuRate);
      await context.close();
      console.log(`  CPU ${cpuRate}x slower:`);
      console.log(`    tiles mounted after load:      ${figures.mounted}  (target <= ${TILE_TARGET})`);
      console.log(`    most tiles mounted in flings:  ${figures.mostMounted}`);
      const longest = figures.longestFling > 0 ? ms(figures.longestFling) : 'none over 50 ms';
      console.log(`    longest task while flinging:   ${longest}  (wheel gestures; reached "${figures.reached}")`);
      const touch = figures.longestTouchFling > 0 ? ms(figures.longestTouchFling) : 'none over 50 ms';
      console.log(`    longest task, finger-like:     ${touch}  (the scroller moved frame by frame, no wheel events)`);
      console.log(`    longest gap between frames:    ${ms(figures.frameGap)}`);
      console.log(`    longest task from navigation:  ${ms(figures.longestLoad)}  (includes reading and decoding the catalogue)`);
    }
  } finally {
    await browser.close();
    await server.close();
    rmSync(seed.dir, { recursive: true, force: true });
  }
}

if (require.main === module) void main();
