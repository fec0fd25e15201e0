import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';

import { type AppSession, openApp } from '../../tools/webSession';
import { box, closeAdIfShown, goOffline, modTiles, near, reachIntro, unexpected } from '../journeySteps';

/** The column a window draws the app in: 9 : 16 as high as a landscape window, else the window. */
const columnOf = ({ width, height }: { width: number; height: number }) =>
  width > height ? Math.round((height * 9) / 16) : width;

/** The app's column is centred, as high as the window and as wide as the screen its sizes read. */
async function checkColumn(page: Page, where: string) {
  const window = page.viewportSize()!;
  const column = await box(page.getByTestId('app-column'));
  const width = columnOf(window);
  near(column.width, width, `${where}: column width`);
  near(column.x, (window.width - width) / 2, `${where}: column left`);
  near(column.height, window.height, `${where}: column height`);
  return { left: column.x, width, height: window.height };
}

/** The grid's tiles read the column: two columns of (width - 48) / 2, 0.8 as wide as high. */
async function checkGrid(page: Page, where: string) {
  const { left, width } = await checkColumn(page, where);
  const tiles = modTiles(page);
  await tiles.first().waitFor({ timeout: 10_000 });
  const first = await box(tiles.nth(0));
  const second = await box(tiles.nth(1));
  const cell = (width - 16 - 32) / 2;
  near(first.width, cell, `${where}: tile width`);
  near(first.height, cell / 0.8, `${where}: tile height`);
  near(first.x, left + 8, `${where}: left tile`);
  near(second.x + second.width, left + width - 8, `${where}: right tile's right edge`);
}

/** "Next" on the top page once it has faded in, past the gate's ad. */
async function next(page: Page) {
  await page.waitForTimeout(1200);
  await page.getByRole('button', { name: 'Next' }).last().click();
  await closeAdIfShown(page);
  await page.waitForTimeout(800);
}

/** The name of the first grid tile whose top is at or below the grid's top edge. */
async function firstTileShown(page: Page): Promise<string> {
  return modTiles(page)
    .first()
    .evaluate((tile) => {
      let grid = tile.parentElement!;
      while (getComputedStyle(grid).overflowY !== 'auto' && getComputedStyle(grid).overflowY !== 'scroll')
        grid = grid.parentElement!;
      const top = grid.getBoundingClientRect().top;
      const tiles = [...grid.querySelectorAll('[data-testid="mod-tile"]')];
      const shown = tiles.find((t) => t.getBoundingClientRect().top >= top - 1);
      return shown?.getAttribute('aria-label') ?? '';
    });
}

/** The more-mods strip's scroller, and its first tile whose left edge is at or past the strip's. */
function moreModsPlace(page: Page, scrollToTile?: number) {
  return page
    .getByTestId('more-share')
    .getByRole('button')
    .first()
    .evaluate((tile, index) => {
      let strip = tile.parentElement!;
      while (getComputedStyle(strip).overflowX !== 'auto' && getComputedStyle(strip).overflowX !== 'scroll')
        strip = strip.parentElement!;
      const tiles = [...strip.querySelectorAll('[role="button"]')];
      if (index !== undefined) {
        strip.scrollLeft = tiles[index]!.getBoundingClientRect().left - tiles[0]!.getBoundingClientRect().left;
        return '';
      }
      const left = strip.getBoundingClientRect().left;
      return tiles.find((t) => t.getBoundingClientRect().left >= left - 1)?.getAttribute('aria-label') ?? '';
    }, scrollToTile);
}

/** Scrolls the grid so that tile `index` is at its top. */
async function scrollGridTo(page: Page, index: number) {
  await modTiles(page)
    .first()
    .evaluate(
      (tile, row) => {
        let grid = tile.parentElement!;
        while (getComputedStyle(grid).overflowY !== 'auto' && getComputedStyle(grid).overflowY !== 'scroll')
          grid = grid.parentElement!;
        const pitch = tile.getBoundingClientRect().height + 10;
        grid.scrollTop = 8 + row * pitch;
      },
      Math.floor(index / 2),
    );
  await page.waitForTimeout(400);
}

for (const viewport of [
  { width: 1280, height: 800 },
  { width: 800, height: 1280 },
  { width: 1024, height: 600 },
]) {
  const size = `${viewport.width}x${viewport.height}`;
  test(`every page at ${size} is drawn in the screen its sizes read`, async () => {
    const app: AppSession = await openApp({ viewport });
    const { page } = app;
    try {
      await page.getByRole('main').or(page.locator('video')).first().waitFor({ timeout: 10_000 });
      await checkColumn(page, 'splash');
      await app.screenshot(`large-${size}-splash`);

      await reachIntro(page);
      const { left, width } = await checkColumn(page, 'intro');
      const slides = await box(page.getByLabel('Intro slides'));
      near(slides.x, left, 'intro slides left');
      near(slides.width, width, 'intro slides width');
      // The first picture lies at the column's left edge, and nothing of it shows past the column.
      near((await box(page.getByTestId('intro-picture-1'))).x, left, 'first picture left');
      await app.screenshot(`large-${size}-intro`);

      await page.getByRole('button', { name: 'Next slide' }).click();
      await page.getByLabel('Slide 2 of 3').waitFor();
      await page.getByRole('button', { name: 'Next slide' }).click();
      await page.getByRole('button', { name: 'Get Mods' }).click();
      await closeAdIfShown(page);
      await page.waitForTimeout(2500);
      await checkGrid(page, 'home');
      await app.screenshot(`large-${size}-home`);

      await modTiles(page).first().click();
      await closeAdIfShown(page);
      await page.waitForTimeout(1300);
      await checkColumn(page, 'details');
      near((await box(page.getByTestId('details-panel'))).y, width / 1.8 - 100, 'details panel top');
      await app.screenshot(`large-${size}-details`);

      await next(page);
      await checkColumn(page, 'second details page');
      near((await box(page.getByTestId('hint-share'))).height, viewport.height / 1.5 / 6, 'hint share');
      await app.screenshot(`large-${size}-details2`);

      await next(page);
      await page.getByRole('button', { name: 'Download' }).last().waitFor();
      await page.waitForTimeout(1300);
      await checkColumn(page, 'download page');
      const ad = await page
        .getByTestId('ad-share')
        .evaluate((element) => element.parentElement!.getBoundingClientRect().toJSON());
      near(ad.height, viewport.height / 1.2, 'download box');
      near(ad.width, width - 16, 'download box width');
      await app.screenshot(`large-${size}-download`);
      if (viewport.width === 1280) await app.audit(`large-${size}-download`);
      assert.deepEqual(app.problems, []);
    } finally {
      await app.close();
    }
  });
}

test('a rotation mid-page re-lays it out and keeps the slide, the scroll place, the stack and the toasts', async () => {
  const portrait = { width: 800, height: 1280 };
  const landscape = { width: 1280, height: 800 };
  const app = await openApp({
    viewport: portrait,
    faults: { '/demo/files/amber-glow-lamps.mcpack': { delayMs: 2500 } },
  });
  const { page } = app;
  try {
    await reachIntro(page);
    await page.getByRole('button', { name: 'Next slide' }).click();
    await page.getByLabel('Slide 2 of 3').waitFor();
    await page.waitForTimeout(900);
    await page.setViewportSize(landscape);
    await page.waitForTimeout(300);
    const { left } = await checkColumn(page, 'intro after the turn');
    await page.getByLabel('Slide 2 of 3').waitFor();
    // Slide 2's picture sits at the column's left edge, as at rest on its slide.
    near((await box(page.getByTestId('intro-picture-2'))).x, left, 'second picture after the turn', 1);
    await app.screenshot('large-rotated-intro');

    await page.getByRole('button', { name: 'Next slide' }).click();
    await page.getByRole('button', { name: 'Get Mods' }).click();
    await closeAdIfShown(page);
    await page.waitForTimeout(2500);
    await scrollGridTo(page, 6);
    const before = await firstTileShown(page);
    assert.notEqual(before, '', 'a tile at the grid top');
    for (const viewport of [portrait, landscape]) {
      await page.setViewportSize(viewport);
      await page.waitForTimeout(400);
      await checkGrid(page, `home at ${viewport.width}x${viewport.height}`);
      assert.equal(await firstTileShown(page), before, 'the grid keeps its place through the turn');
    }
    await app.screenshot('large-rotated-home');

    await page.getByRole('button', { name: before, exact: true }).click();
    await closeAdIfShown(page);
    await next(page);
    await next(page);
    await page.waitForTimeout(1500);
    await moreModsPlace(page, 4);
    await page.waitForTimeout(400);
    const strip = await moreModsPlace(page);
    assert.notEqual(strip, '', 'a tile at the strip’s left');
    await page.getByRole('button', { name: 'Download' }).last().click();
    await page.getByText(/^Download started/).waitFor({ timeout: 3000 });
    await page.setViewportSize(portrait);
    await page.waitForTimeout(400);
    assert.equal(await moreModsPlace(page), strip, 'the more-mods strip keeps its place through the turn');
    await page.getByText('Download Completed - Go to File -> Download').waitFor({ timeout: 8000 });
    const toast = await box(page.getByText('Download Completed - Go to File -> Download'));
    const column = await checkColumn(page, 'download after the turn');
    assert.ok(toast.x >= column.left && toast.x + toast.width <= column.left + column.width, 'the toast in the column');
    await app.screenshot('large-rotated-download');

    // Under another page through a turn: shown again, the strip has the same tile at its left.
    await page.setViewportSize(landscape);
    await page.waitForTimeout(400);
    await moreModsPlace(page, 6);
    await page.waitForTimeout(400);
    const covered = await moreModsPlace(page);
    assert.notEqual(covered, strip, 'the strip moved on before it was covered');
    await page.getByTestId('more-share').getByRole('button', { name: covered, exact: true }).click();
    await closeAdIfShown(page);
    await page.getByTestId('more-share').waitFor({ state: 'hidden' });
    await app.screenshot('large-download-covered');
    await page.setViewportSize(portrait);
    await page.waitForTimeout(400);
    await page.getByRole('button', { name: 'Back' }).last().click();
    await page.waitForTimeout(900);
    assert.equal(await moreModsPlace(page), covered, 'the more-mods strip keeps its place under a page and a turn');

    // Back through the stack as it was: both details pages, then the grid at its place.
    await page.setViewportSize(landscape);
    for (const page_ of ['Scroll Down to see full description', before]) {
      await page.getByRole('button', { name: 'Back' }).last().click();
      await page.waitForTimeout(900);
      if (page_ !== before) await page.getByText(page_).waitFor();
    }
    await page.getByRole('button', { name: 'Back' }).last().click();
    await page.waitForTimeout(900);
    await checkGrid(page, 'home after the stack');
    assert.equal(await firstTileShown(page), before, 'the grid keeps its place under the pages and through the turns');
    assert.deepEqual(app.problems, []);
  } finally {
    await app.close();
  }
});

test('the no-connection notice stands in the middle of the column at every large size', async () => {
  const app = await openApp({ navigate: false });
  const { page } = app;
  try {
    await goOffline(app);
    for (const viewport of [
      { width: 1280, height: 800 },
      { width: 800, height: 1280 },
      { width: 1024, height: 600 },
    ]) {
      await page.setViewportSize(viewport);
      await page.goto(`${app.server.origin}/`);
      await page.getByText('No internet connection').waitFor({ timeout: 10_000 });
      const { left, width } = await checkColumn(page, 'no connection');
      const icon = await box(page.getByRole('img', { name: 'No internet' }));
      near(icon.x + icon.width / 2, left + width / 2, 'the icon centred in the column', 1);
      await app.screenshot(`large-${viewport.width}x${viewport.height}-offline`);
    }
    // Chromium itself logs the refused requests; nothing else may appear.
    assert.deepEqual(unexpected(app.problems), []);
  } finally {
    await app.close();
  }
});
