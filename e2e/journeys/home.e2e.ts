import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { test } from 'node:test';
import type { Page } from 'playwright-core';

import { DEMO_SEED, openApp } from '../../tools/webSession';
import { reachHome } from '../journeySteps';

interface SeedValue {
  stringValue?: string;
}
const seed = JSON.parse(readFileSync(DEMO_SEED, 'utf8')) as {
  data: Record<string, { title: SeedValue }>;
  ads: Record<string, { AdsTitle: SeedValue; AdsDownloadLink: SeedValue }>;
};
/** Documents come in name order, as the database returns them. */
const inOrder = <T>(docs: Record<string, T>) =>
  Object.keys(docs)
    .sort()
    .map((id) => docs[id]!);
const firstMod = inOrder(seed.data)[0]!.title.stringValue!;
const firstAd = inOrder(seed.ads)[0]!;

/** The home screen's outer scroll region and how far it can scroll. */
async function outerRegion(page: Page) {
  return page.getByLabel('Catalogue', { exact: true }).evaluate((el) => ({
    range: el.scrollHeight - el.clientHeight,
    top: el.scrollTop,
  }));
}

test('the home screen enters, scrolls by its bar and opens a promoted app in the store', async () => {
  // No interstitial comes up over the home screen here: its entrance is what the shots show.
  const app = await openApp({ navigate: false });
  try {
    // Store pages are recorded, never followed.
    await app.context.addInitScript(() => {
      const opened: string[] = [];
      (window as unknown as { __opened: string[] }).__opened = opened;
      window.open = (url?: string | URL) => {
        opened.push(String(url));
        return null;
      };
    });
    await app.page.goto(`${app.server.origin}/?ads=nofill`);
    await reachHome(app.page);
    await app.screenshot('home-0ms');

    const modTile = app.page.getByRole('button', { name: firstMod, exact: true });
    await modTile.waitFor({ timeout: 5000 });
    await app.page.waitForTimeout(700);
    await app.screenshot('home-mid-entrance');
    await app.page.waitForTimeout(2500);
    await app.screenshot('home-at-rest');

    // The outer region scrolls by the status bar (none in a browser) plus the brand bar, no more.
    const bar = await app.page.getByRole('heading', { name: /Vorliq Mod MCPE/ }).boundingBox();
    assert.ok(bar);
    const region = await outerRegion(app.page);
    assert.ok(Math.abs(region.range - bar.height) <= 1, `scroll range ${region.range} vs bar ${bar.height}`);
    const separator = await app.page.getByRole('link', { name: firstAd.AdsTitle.stringValue! }).boundingBox();
    assert.ok(separator);
    await app.page.mouse.move(200, separator.y + separator.height / 2);
    await app.page.mouse.wheel(0, 2000);
    await app.page.waitForTimeout(400);
    const scrolled = await outerRegion(app.page);
    assert.ok(Math.abs(scrolled.top - bar.height) <= 1, `scrolled ${scrolled.top} vs bar ${bar.height}`);
    await app.screenshot('home-scrolled');

    await app.page.getByRole('link', { name: firstAd.AdsTitle.stringValue! }).click();
    await app.page.waitForTimeout(200);
    const opened = await app.page.evaluate(() => (window as unknown as { __opened: string[] }).__opened);
    assert.deepEqual(opened, [
      `https://play.google.com/store/apps/details?id=${encodeURIComponent(firstAd.AdsDownloadLink.stringValue!)}`,
    ]);
    // The home screen stays where it is.
    assert.equal(await modTile.isVisible(), true);
    assert.deepEqual(app.problems, []);
  } finally {
    await app.close();
  }
});

test('with ads filling, the banner sits between the green bar and the grid', async () => {
  const app = await openApp();
  try {
    await reachHome(app.page);
    // "Get Mods" passes the gate: a ready interstitial comes up over the new page.
    await app.page.getByRole('button', { name: 'Close ad' }).click({ timeout: 5000 });
    const banner = app.page.getByLabel('Test banner ad');
    await banner.waitFor({ timeout: 5000 });
    const tile = app.page.getByRole('button', { name: firstMod, exact: true });
    await tile.waitFor({ timeout: 5000 });
    await app.page.waitForTimeout(2500);
    await app.screenshot('home-with-banner');
    const strip = (await app.page.getByRole('link', { name: firstAd.AdsTitle.stringValue! }).boundingBox())!;
    const bannerBox = (await banner.boundingBox())!;
    const tileBox = (await tile.boundingBox())!;
    // Strip, 10 below it the 4-high bar, the banner centred under it, the grid 8 + 8 further down.
    assert.ok(Math.abs(bannerBox.y - (strip.y + strip.height + 10 + 4)) <= 1, `banner at ${bannerBox.y}`);
    assert.ok(Math.abs(bannerBox.x + bannerBox.width / 2 - 195) <= 1, 'banner centred');
    assert.ok(Math.abs(tileBox.y - (bannerBox.y + bannerBox.height + 16)) <= 1, `tile at ${tileBox.y}`);
    assert.deepEqual(app.problems, []);
  } finally {
    await app.close();
  }
});
