// Cold start on a cheap phone, in Chromium with the CPU slowed 4x, served by the demo server,
// runs taking turns in one run: the first frame that shows the app (the splash's indicator or its
// video; the white root before the app's chunk runs shows nothing of it) against a blank Expo
// page's first paint, and the splash video's first frame against an Expo page of the same runtime
// (not a bare HTML page: it loads and runs Expo's web runtime first) that only plays the same video
// from the same server as soon as it runs.
// Standalone: npx tsx bench/startup.bench.ts
import type { Browser } from 'playwright-core';

import { startDemoServer } from '../catalogue/server';
import { launchBrowser, PHONE } from '../tools/webSession';
import { DEMO_SEED } from './catalogues';
import { serveFloorPage } from './floors';
import { against, ensureWebBuild, ms, showRange, showSpread, spread, throttleCpu, WEB_DIR } from './support';

const RUNS = 7;
const VIDEO_GOAL = 1.3;

// The browser's paint timings; the evaluation of the page's own scripts (the entry script as a
// classic script, a chunk it loads from its script element's load event); the first frame in
// which the splash's indicator or its video is in the page; the presentation time of the first
// frame of the first video.
const PROBE = `
  (() => {
    const marks = (window.__marks = {});
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) marks[entry.name] = entry.startTime;
    }).observe({ type: 'paint', buffered: true });
    new PerformanceObserver((list) => {
      for (const frame of list.getEntries()) {
        for (const script of frame.scripts) {
          if (!script.sourceURL.includes('/_expo/static/js/')) continue;
          if (script.invokerType === 'classic-script') marks.entryScript = (marks.entryScript ?? 0) + script.duration;
          if (script.invokerType === 'event-listener') marks.chunks = (marks.chunks ?? 0) + script.duration;
        }
      }
    }).observe({ type: 'long-animation-frame', buffered: true });
    const watch = (video) => {
      if (marks.watching) return;
      marks.watching = true;
      video.requestVideoFrameCallback((now, frame) => (marks.videoFrame = frame.expectedDisplayTime));
    };
    const showsApp = () => document.querySelector('[aria-label="Loading"], [aria-label="Splash"] video, video');
    new MutationObserver(() => {
      const video = document.querySelector('video');
      if (video) watch(video);
      if (marks.appFrame === undefined && !marks.appFrameAsked && showsApp()) {
        marks.appFrameAsked = true;
        requestAnimationFrame((now) => (marks.appFrame = now));
      }
    }).observe(document, { childList: true, subtree: true });
  })();
`;

interface Marks {
  'first-paint'?: number;
  'first-contentful-paint'?: number;
  entryScript?: number;
  chunks?: number;
  appFrame?: number;
  videoFrame?: number;
}

/** One cold start in a fresh context (nothing cached), until `done` holds of the marks. */
async function coldStart(browser: Browser, url: string, done: string): Promise<Marks> {
  const context = await browser.newContext({ viewport: PHONE, deviceScaleFactor: 2 });
  try {
    const page = await context.newPage();
    await page.addInitScript(PROBE);
    await throttleCpu(page);
    await page.goto(url, { waitUntil: 'commit' });
    await page.waitForFunction(done, null, { timeout: 30_000 });
    // Long-frame entries arrive a little after their frame.
    await page.waitForTimeout(300);
    return await page.evaluate(() => (window as unknown as { __marks: Marks }).__marks);
  } finally {
    await context.close();
  }
}

export async function main(): Promise<void> {
  ensureWebBuild();
  const app = await startDemoServer({ webDir: WEB_DIR, seedFile: DEMO_SEED, port: 0 });
  const floor = await serveFloorPage(DEMO_SEED);
  const browser = await launchBrowser();
  const runs = { app: [] as Marks[], blank: [] as Marks[], video: [] as Marks[] };
  const video = encodeURIComponent(`${app.origin}/demo/splash.webm`);
  const sides = {
    app: () =>
      coldStart(browser, `${app.origin}/?ads=nofill`, 'window.__marks?.videoFrame && window.__marks?.appFrame'),
    blank: () => coldStart(browser, `${floor.origin}/?floor=blank`, "window.__marks?.['first-paint']"),
    video: () => coldStart(browser, `${floor.origin}/?floor=video&src=${video}`, 'window.__marks?.videoFrame'),
  };
  const names = Object.keys(sides) as (keyof typeof sides)[];
  try {
    for (let run = 0; run < RUNS; run++) {
      // Turn about, so no side always runs on a warmer machine.
      for (let i = 0; i < names.length; i++) {
        const side = names[(run + i) % names.length]!;
        runs[side].push(await sides[side]());
      }
    }
  } finally {
    await browser.close();
    await app.close();
    await floor.close();
  }
  const of = (side: keyof typeof runs, pick: (m: Marks) => number | undefined) =>
    runs[side].map(pick).filter((v): v is number => Number.isFinite(v));
  const median = (values: number[]) => spread(values).median;
  const appFrames = of('app', (m) => m.appFrame);
  const blankPaints = of('blank', (m) => m['first-paint']);
  const appVideo = of('app', (m) => m.videoFrame);
  const floorVideo = of('video', (m) => m.videoFrame);
  console.log(`cold start (CPU 4x slower, navigation to the mark, ${RUNS} runs each, taking turns)`);
  console.log(`  blank Expo page, first paint:           ${showSpread(blankPaints, ms)}`);
  console.log(
    `  app, its white root's first paint:      ${showSpread(
      of('app', (m) => m['first-paint']),
      ms,
    )}`,
  );
  console.log(
    `  app, first frame showing the app:       ${showSpread(appFrames, ms)}, ${(median(appFrames) / median(blankPaints)).toFixed(2)}x the blank page's first paint`,
  );
  const sum = (m: Marks) => (m.entryScript ?? 0) + (m.chunks ?? 0);
  console.log(`  bundle evaluation, blank page:          ${showSpread(of('blank', sum), ms)}`);
  console.log(
    `  bundle evaluation, app:                 ${showSpread(of('app', sum), ms)} ` +
      `(entry script ${ms(median(of('app', (m) => m.entryScript)))}, the app's chunk ${ms(median(of('app', (m) => m.chunks ?? 0)))})`,
  );
  const ratio = median(appVideo) / median(floorVideo);
  console.log(
    `  an Expo page of the same runtime that only plays the video, its first frame: ${showSpread(floorVideo, ms)}`,
  );
  console.log(`  app, splash video first frame:          ${showSpread(appVideo, ms)}`);
  console.log(
    `  ratio of the medians:                   ${against(
      'splash video first frame, against an Expo page of the same runtime that only plays it',
      ratio.toFixed(2),
      `<= ${VIDEO_GOAL}`,
      ratio <= VIDEO_GOAL,
      {
        floor: ms(median(floorVideo)),
        runs: `app ${showRange(appVideo, ms)}; floor ${showRange(floorVideo, ms)}`,
        about:
          "from navigation start to the splash video's first frame shown, cold, CPU 4x slower; the floor is a page of the same Expo web runtime that plays the same video from the same server as soon as it runs",
      },
    )}  (app ${ms(median(appVideo))})`,
  );
}

if (require.main === module) void main();
