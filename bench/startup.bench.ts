// Cold start on a cheap phone: the web build in Chromium with the CPU slowed 4x, against the
// demo server on loopback. Times navigation to the splash's first frame and to the intro.
import path from 'node:path';

import { startDemoServer } from '../catalogue/server';
import { launchBrowser, PHONE } from '../e2e/harness';
import { ensureWebBuild, ms, ROOT, throttleCpu, WEB_DIR } from './support';

const RUNS = 3;

// Marks the first frame painted after the app's root has content, and the intro's first slide.
const PROBE = `
  (() => {
    const marks = (window.__marks = {});
    const observer = new MutationObserver(() => {
      const root = document.getElementById('root');
      if (!marks.root && root && root.querySelector('div div')) {
        marks.root = true;
        requestAnimationFrame(() => requestAnimationFrame(() => (marks.firstFrame = performance.now())));
      }
      if (!marks.intro && document.body && document.body.innerText.includes('Our Features...')) {
        marks.intro = true;
        requestAnimationFrame(() => (marks.introFrame = performance.now()));
      }
    });
    document.addEventListener('DOMContentLoaded', () => observer.observe(document.body, { childList: true, subtree: true, characterData: true }));
  })();
`;

export async function main(): Promise<void> {
  ensureWebBuild();
  const server = await startDemoServer({ webDir: WEB_DIR, seedFile: path.join(ROOT, 'catalogue/seed/catalogue.json'), port: 0 });
  const browser = await launchBrowser();
  const firstFrames: number[] = [];
  const intros: number[] = [];
  try {
    for (let run = 0; run < RUNS; run++) {
      // A new context each run: nothing cached, as on a first start.
      const context = await browser.newContext({ viewport: PHONE, deviceScaleFactor: 2 });
      const page = await context.newPage();
      await page.addInitScript(PROBE);
      await throttleCpu(page);
      await page.goto(`${server.origin}/`, { waitUntil: 'commit' });
      await page.waitForFunction(() => (window as any).__marks?.firstFrame, null, { timeout: 20000 });
      await page.waitForFunction(() => (window as any).__marks?.introFrame, null, { timeout: 30000 });
      const marks = await page.evaluate(() => (window as any).__marks as { firstFrame: number; introFrame: number });
      firstFrames.push(marks.firstFrame);
      intros.push(marks.introFrame);
      await context.close();
    }
  } finally {
    await browser.close();
    await server.close();
  }
  const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)]!;
  console.log(`cold start (CPU 4x slower, median of ${RUNS})`);
  console.log(`  navigation -> splash first frame: ${ms(median(firstFrames))}  (target <= 1500 ms; runs ${firstFrames.map(ms).join(', ')})`);
  console.log(`  navigation -> intro first frame:  ${ms(median(intros))}  (the splash holds 6000 ms by design)`);
}

if (require.main === module) void main();
