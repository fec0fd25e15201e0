// Cold start on a cheap phone, in Chromium with the CPU slowed 4x: the browser's own first paint
// of the app against that of a blank Expo web page (a root that paints one white view), both
// served by the demo server in the same run, runs taking turns; then the splash video's first
// frame as the compositor shows it.
// Standalone: npx tsx bench/startup.bench.ts
import { spawnSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import type { Browser } from 'playwright-core';

import { startDemoServer } from '../catalogue/server';
import { launchBrowser, PHONE } from '../tools/webSession';
import { DEMO_SEED } from './catalogues';
import { against, ensureWebBuild, ms, ROOT, showSpread, spread, throttleCpu, WEB_DIR } from './support';

const RUNS = 9;
const RATIO_GOAL = 1.1;

// The browser's paint timings, the evaluation of the page's own bundle, and the presentation time
// of the first frame of the first video.
const PROBE = `
  (() => {
    const marks = (window.__marks = {});
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) marks[entry.name] = entry.startTime;
    }).observe({ type: 'paint', buffered: true });
    new PerformanceObserver((list) => {
      for (const frame of list.getEntries()) {
        for (const script of frame.scripts) {
          if (script.invokerType === 'classic-script' && script.sourceURL.includes('/_expo/static/js/')) {
            marks.evaluation = (marks.evaluation ?? 0) + script.duration;
          }
        }
      }
    }).observe({ type: 'long-animation-frame', buffered: true });
    const watch = (video) => {
      if (marks.watching) return;
      marks.watching = true;
      video.requestVideoFrameCallback((now, frame) => (marks.videoFrame = frame.expectedDisplayTime));
    };
    new MutationObserver(() => {
      const video = document.querySelector('video');
      if (video) watch(video);
    }).observe(document, { childList: true, subtree: true });
  })();
`;

/** A blank Expo web page: the same runtime, one white view, nothing else. */
function exportBlankPage(): string {
  const dir = mkdtempSync(path.join(os.tmpdir(), 'vorliq-blank-'));
  symlinkSync(path.join(ROOT, 'node_modules'), path.join(dir, 'node_modules'));
  writeFileSync(path.join(dir, 'package.json'), JSON.stringify({ name: 'blank', private: true, main: 'index.js' }));
  writeFileSync(path.join(dir, 'app.json'), JSON.stringify({ expo: { name: 'blank', slug: 'blank' } }));
  writeFileSync(
    path.join(dir, 'index.js'),
    [
      "const { registerRootComponent } = require('expo');",
      "const { createElement } = require('react');",
      "const { View } = require('react-native');",
      "registerRootComponent(() => createElement(View, { style: { flex: 1, backgroundColor: '#ffffff' } }));",
    ].join('\n'),
  );
  mkdirSync(path.join(dir, 'assets'), { recursive: true });
  const build = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', 'dist'], {
    cwd: dir,
    stdio: 'pipe',
    encoding: 'utf8',
    env: { ...process.env, CI: '1' },
  });
  if (build.status !== 0) throw new Error(`blank page export failed:\n${build.stderr}`);
  return dir;
}

interface Marks {
  'first-paint'?: number;
  /** The scripts of the page's bundles, as they ran at load. */
  evaluation?: number;
  'first-contentful-paint'?: number;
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
    await page.waitForFunction('window.__marks.evaluation !== undefined', null, { timeout: 5_000 }).catch(() => {});
    return await page.evaluate(() => (window as unknown as { __marks: Marks }).__marks);
  } finally {
    await context.close();
  }
}

export async function main(): Promise<void> {
  ensureWebBuild();
  const blankDir = exportBlankPage();
  const app = await startDemoServer({ webDir: WEB_DIR, seedFile: DEMO_SEED, port: 0 });
  const blank = await startDemoServer({ webDir: path.join(blankDir, 'dist'), seedFile: DEMO_SEED, port: 0 });
  const browser = await launchBrowser();
  const appPaints: number[] = [];
  const appContentful: number[] = [];
  const videoFrames: number[] = [];
  const blankPaints: number[] = [];
  const appEvaluations: number[] = [];
  const blankEvaluations: number[] = [];
  try {
    for (let run = 0; run < RUNS; run++) {
      // Turn about, so neither side always runs on a warmer machine.
      const order = run % 2 === 0 ? ['app', 'blank'] : ['blank', 'app'];
      for (const side of order) {
        if (side === 'app') {
          const marks = await coldStart(browser, `${app.origin}/?ads=nofill`, 'window.__marks?.videoFrame');
          appPaints.push(marks['first-paint']!);
          appContentful.push(marks['first-contentful-paint'] ?? NaN);
          videoFrames.push(marks.videoFrame!);
          appEvaluations.push(marks.evaluation ?? NaN);
        } else {
          const marks = await coldStart(browser, `${blank.origin}/`, "window.__marks?.['first-paint']");
          blankPaints.push(marks['first-paint']!);
          blankEvaluations.push(marks.evaluation ?? NaN);
        }
      }
    }
  } finally {
    await browser.close();
    await app.close();
    await blank.close();
    rmSync(blankDir, { recursive: true, force: true });
  }
  const ratio = spread(appPaints).median / spread(blankPaints).median;
  console.log(`cold start (CPU 4x slower, navigation to the mark, ${RUNS} runs each, taking turns)`);
  console.log(`  blank Expo page, first paint:  ${showSpread(blankPaints, ms)}`);
  console.log(`  app, first paint:              ${showSpread(appPaints, ms)}`);
  console.log(`  ratio of the medians:          ${against('first paint against a blank Expo page', ratio.toFixed(2), `<= ${RATIO_GOAL}`, ratio <= RATIO_GOAL)}`);
  const evaluated = (values: number[]) => showSpread(values.filter(Number.isFinite), ms);
  console.log(`  bundle evaluation, blank page: ${evaluated(blankEvaluations)}`);
  console.log(
    `  bundle evaluation, app:        ${evaluated(appEvaluations)}, ratio ${(spread(appEvaluations.filter(Number.isFinite)).median / spread(blankEvaluations.filter(Number.isFinite)).median).toFixed(2)}`,
  );
  console.log(`  app, first contentful paint:   ${showSpread(appContentful.filter(Number.isFinite), ms)}`);
  console.log(`  app, splash video first frame: ${showSpread(videoFrames, ms)}`);
}

if (require.main === module) void main();
