// The road on a cheap phone (CPU 4x slower): "Get Mods" to the first grid tiles, with the demo
// catalogue and with 10,000 mods; then the JS heap over 20 detours through the more-mods strip.
import { readFileSync, rmSync } from 'node:fs';

import type { Page } from 'playwright-core';

import { startDemoServer } from '../catalogue/server';
import { launchBrowser, PHONE } from '../e2e/harness';
import { toLastSlide } from '../e2e/road';
import { DEMO_SEED, largeCatalogue } from './catalogues';
import { ensureWebBuild, kb, ms, throttleCpu, WEB_DIR } from './support';

/** Milliseconds from the "Get Mods" tap to the first mod tile painted on screen. */
async function getModsToTiles(page: Page): Promise<number> {
  // A string, not a function: the bundler's helpers do not exist in the page.
  await page.evaluate(`(() => {
    const watch = () => {
      const tile = document.querySelector('[aria-label="Catalogue"] [role="button"]');
      if (tile && tile.getBoundingClientRect().height > 0) {
        requestAnimationFrame(() => (window.__tilesAt = performance.now()));
      } else {
        requestAnimationFrame(watch);
      }
    };
    document.querySelector('[role="button"][aria-label="Get Mods"]').addEventListener('click', () => {
      window.__tapAt = performance.now();
      watch();
    }, { once: true });
  })()`);
  await page.getByRole('button', { name: 'Get Mods' }).click();
  await page.waitForFunction(() => (window as unknown as { __tilesAt?: number }).__tilesAt, null, { timeout: 30_000 });
  return page.evaluate(() => {
    const w = window as unknown as { __tilesAt: number; __tapAt: number };
    return w.__tilesAt - w.__tapAt;
  });
}

async function road(seedFile: string): Promise<{ toTiles: number; mounted: number }> {
  const server = await startDemoServer({ webDir: WEB_DIR, seedFile, port: 0 });
  const browser = await launchBrowser();
  try {
    const page = await browser.newPage({ viewport: PHONE, deviceScaleFactor: 2 });
    await page.goto(`${server.origin}/?ads=nofill`);
    await toLastSlide(page);
    await throttleCpu(page);
    const toTiles = await getModsToTiles(page);
    await page.waitForTimeout(2500);
    const mounted = await page.locator('[aria-label="Catalogue"] [role="button"]').count();
    return { toTiles, mounted };
  } finally {
    await browser.close();
    await server.close();
  }
}

async function heapAfterDetours(detours: number): Promise<number[]> {
  const demo = JSON.parse(readFileSync(DEMO_SEED, 'utf8')) as { data: Record<string, { title: { stringValue: string } }> };
  const titles = Object.keys(demo.data).sort().map((id) => demo.data[id]!.title.stringValue);
  const server = await startDemoServer({ webDir: WEB_DIR, seedFile: DEMO_SEED, port: 0 });
  const browser = await launchBrowser();
  try {
    const page = await browser.newPage({ viewport: PHONE, deviceScaleFactor: 2 });
    const cdp = await page.context().newCDPSession(page);
    const heap = async () => {
      await cdp.send('HeapProfiler.collectGarbage');
      return (await cdp.send('Runtime.getHeapUsage')).usedSize;
    };
    await page.goto(`${server.origin}/?ads=nofill`);
    await toLastSlide(page);
    await page.getByRole('button', { name: 'Get Mods' }).click();
    const first = page.locator('[aria-label="Catalogue"] [role="button"]').first();
    await first.click();
    const forward = async () => {
      await page.getByRole('button', { name: 'Next' }).last().click();
      await page.getByText('Scroll Down to see full description').last().waitFor();
      await page.getByRole('button', { name: 'Next' }).last().click();
      await page.getByText('More Mods').last().waitFor();
      await page.waitForTimeout(400);
    };
    await forward();
    const sizes = [await heap()];
    for (let i = 1; i < detours; i++) {
      // A more-mods tile: a new details page over the download page, then on to a new download page.
      // Its name is the title, then the figures it shows.
      const title = titles[i % 3]!.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
      await page.getByRole('button', { name: new RegExp(`^${title} `) }).last().click();
      await forward();
      sizes.push(await heap());
    }
    return sizes;
  } finally {
    await browser.close();
    await server.close();
  }
}

export async function main(): Promise<void> {
  ensureWebBuild();
  const demo = await road(DEMO_SEED);
  const catalogue = largeCatalogue(10_000);
  const large = await road(catalogue.file);
  rmSync(catalogue.dir, { recursive: true, force: true });
  console.log('the road (CPU 4x slower): "Get Mods" tap -> first grid tiles on screen');
  console.log(`  demo catalogue (14 mods):  ${ms(demo.toTiles)}, tiles mounted ${demo.mounted}`);
  console.log(`  10,000 mods:               ${ms(large.toTiles)}, tiles mounted ${large.mounted} (target <= 60)`);

  const sizes = await heapAfterDetours(20);
  const growth = (sizes[sizes.length - 1]! - sizes[0]!) / (sizes.length - 1);
  console.log('JS heap over 20 detours through the more-mods strip (details, second page, download)');
  console.log(`  after the first detour: ${kb(sizes[0]!)}`);
  console.log(`  after the last detour:  ${kb(sizes[sizes.length - 1]!)}  (stack ${sizes.length * 3 + 2} pages deep)`);
  console.log(`  growth per detour:      ${kb(growth)}`);
  console.log(`  every 5th: ${sizes.filter((_, i) => i % 5 === 0).map(kb).join(', ')}`);
}

if (require.main === module) void main();
