import assert from 'node:assert/strict';
import type { Locator, Page } from 'playwright-core';

import type { AppSession } from '../tools/webSession';

/** From a fresh start to the intro's first slide: the splash holds six seconds. */
export async function reachIntro(page: Page): Promise<void> {
  await page.getByText('Our Features...').waitFor({ timeout: 15_000 });
  // A page takes taps once its transition has ended: here the splash's 500 ms fade to the intro.
  await page.waitForTimeout(700);
}

/** From a fresh start through the intro's slides to its "Get Mods" button, not yet tapped. */
export async function toLastSlide(page: Page): Promise<void> {
  await reachIntro(page);
  const next = page.getByRole('button', { name: 'Next slide' });
  // Each tap animates to the next slide; the next tap waits until it has arrived.
  await next.click();
  await page.getByLabel('Slide 2 of 3').waitFor();
  await next.click();
  await page.getByRole('button', { name: 'Get Mods' }).waitFor();
}

/** From a fresh start through the intro's slides and "Get Mods" to the home screen. */
export async function reachHome(page: Page): Promise<void> {
  await toLastSlide(page);
  await page.getByRole('button', { name: 'Get Mods' }).click();
  await page.getByRole('heading', { name: /Vorliq Mod MCPE/ }).waitFor({ timeout: 10_000 });
}

/** From a fresh start without ads to the download page of the mod of this title. */
export async function reachDownloadPage(page: Page, title: string): Promise<void> {
  await reachHome(page);
  await page.getByRole('button', { name: title, exact: true }).first().click();
  for (let i = 0; i < 2; i++) {
    // Each page takes taps once it has faded in.
    await page.waitForTimeout(1200);
    await page.getByRole('button', { name: 'Next' }).last().click();
  }
  await page.getByRole('button', { name: 'Download' }).last().waitFor({ timeout: 10_000 });
  await page.waitForTimeout(1000);
}

/** Every forward move passes the interstitial gate; a ready ad comes up over the new page. */
export async function closeAdIfShown(page: Page): Promise<void> {
  const close = page.getByRole('button', { name: 'Close ad' });
  const shown = await close
    .waitFor({ timeout: 1500 })
    .then(() => true)
    .catch(() => false);
  if (shown) await close.click();
}

/** The mod tiles of the home grid on screen now. */
export function modTiles(page: Page) {
  return page.getByLabel('Catalogue').getByRole('button');
}

/** Problems other than the browser's own report of a failed request, which a fault journey causes. */
export function unexpected(problems: readonly string[]): string[] {
  return problems.filter((problem) => !problem.includes('Failed to load resource'));
}

/** Asserts a measure is within `within` units of what it should be, naming it when it is not. */
export const near = (actual: number, expected: number, what: string, within = 0.6) =>
  assert.ok(Math.abs(actual - expected) <= within, `${what}: ${actual.toFixed(2)}, expected ${expected.toFixed(2)}`);

/** The element's box on the page; it must be drawn. */
export async function box(locator: Locator) {
  const found = await locator.boundingBox();
  assert.ok(found, 'the element is drawn');
  return found;
}

/** The browser reports no network, while the app's own files still arrive from the demo server. */
export async function goOffline(app: AppSession): Promise<void> {
  await app.context.route('**/*', async (route) => {
    const response = await fetch(route.request().url());
    await route.fulfill({
      status: response.status,
      headers: Object.fromEntries(response.headers),
      body: Buffer.from(await response.arrayBuffer()),
    });
  });
  await app.context.setOffline(true);
}
