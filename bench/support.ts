// Shared pieces of the browser benchmarks: the web build, a demo server and a throttled Chromium.
import { appendFileSync, existsSync, readdirSync } from 'node:fs';
import path from 'node:path';
import type { Page } from 'playwright-core';

import { exportWeb } from '../tools/webExport';
import { ROOT, WEB_DIR } from '../tools/webSession';

export { ROOT, WEB_DIR } from '../tools/webSession';

/** A fresh web export, with the source maps that the bundle benchmark reads its modules from. */
export function buildWeb(): void {
  exportWeb({ projectDir: ROOT, sourceMaps: true });
}

/** Builds the web export unless one with source maps is there already (BENCH_REBUILD=1 forces it). */
export function ensureWebBuild(): void {
  const scripts = path.join(WEB_DIR, '_expo/static/js/web');
  const mapped = existsSync(scripts) && readdirSync(scripts).some((name) => name.endsWith('.js.map'));
  if (existsSync(path.join(WEB_DIR, 'index.html')) && mapped && !process.env.BENCH_REBUILD) return;
  buildWeb();
}

/**
 * The effective opacity of an element in the page (the product of its own and its ancestors'),
 * as a string to evaluate in the page: a tile counts as on screen once this passes 0.01.
 */
export const SHOWN_OPACITY = `(element) => {
  let opacity = 1;
  for (let e = element; e && e.nodeType === 1; e = e.parentElement) opacity *= Number(getComputedStyle(e).opacity);
  const box = element.getBoundingClientRect();
  return box.height > 0 && box.bottom > 0 && box.top < innerHeight ? opacity : 0;
}`;

/** A cheap phone: the CPU slowed four times through the DevTools protocol. */
export async function throttleCpu(page: Page, rate = 4): Promise<void> {
  const session = await page.context().newCDPSession(page);
  await session.send('Emulation.setCPUThrottlingRate', { rate });
}

export const ms = (value: number) => `${value.toFixed(0)} ms`;
export const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;

export interface Verdict {
  readonly name: string;
  readonly value: string;
  readonly target: string;
  readonly met: boolean;
  /** The floor measured beside the figure in the same run, as printed; none for an absolute goal. */
  readonly floor?: string;
  /** The spread of the runs behind the figure, as printed ("min .. max, n runs"). */
  readonly runs?: string;
  /** What the figure measures and what its floor does, for the summary's reader. */
  readonly about?: string;
}

/** What else a verdict shows beside its value and goal. */
export type VerdictExtras = Pick<Verdict, 'floor' | 'runs' | 'about'>;

/**
 * A figure against its goal, as printed: "value (goal: target, met)". Each one is also written
 * to the file BENCH_VERDICTS names, from which `npm run bench` prints the run's summary.
 */
export function against(name: string, value: string, target: string, met: boolean, extras: VerdictExtras = {}): string {
  const file = process.env.BENCH_VERDICTS;
  if (file) appendFileSync(file, `${JSON.stringify({ name, value, target, met, ...extras } satisfies Verdict)}\n`);
  const floor = extras.floor ? `, floor ${extras.floor}` : '';
  return `${value}  (goal ${target}${floor}: ${met ? 'met' : 'NOT MET'})`;
}

/** Smallest, median and largest of a series of runs. */
export function spread(values: readonly number[]): { min: number; median: number; max: number } {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = sorted.length / 2;
  const median = sorted.length % 2 ? sorted[Math.floor(middle)]! : (sorted[middle - 1]! + sorted[middle]!) / 2;
  return { min: sorted[0]!, median, max: sorted[sorted.length - 1]! };
}

/** "min .. max, n runs" of a series, each through `unit`. */
export function showRange(values: readonly number[], unit: (value: number) => string): string {
  const { min, max } = spread(values);
  return `${unit(min)} .. ${unit(max)}, ${values.length} runs`;
}

/** "median (min–max)" of a series, each through `unit`. */
export function showSpread(values: readonly number[], unit: (value: number) => string): string {
  const { min, median, max } = spread(values);
  return `${unit(median)} (min ${unit(min)}, max ${unit(max)}, ${values.length} runs)`;
}

/**
 * A page script: from now on, the latest a 50 ms timer fired (`__late`) and the longest gap between
 * frames (`__gap`), the two ways a stopped page shows.
 */
export const STALL_WATCH = `(() => {
  const w = window;
  w.__late = 0; w.__gap = 0;
  let expected = performance.now() + 50, last = 0;
  setInterval(() => { const now = performance.now(); w.__late = Math.max(w.__late, now - expected); expected = now + 50; }, 50);
  const frame = (now) => { if (last) w.__gap = Math.max(w.__gap, now - last); last = now; requestAnimationFrame(frame); };
  requestAnimationFrame(frame);
})()`;
