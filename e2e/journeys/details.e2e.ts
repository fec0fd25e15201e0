import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { CDPSession, Locator, Page } from 'playwright-core';

import { type AppSession, openApp } from '../../tools/webSession';

/** A mod whose tile shows without scrolling the grid, with a picture in its description. */
const MOD = 'Clockwork Lighthouse';

/** From a fresh start through the intro to the home grid, then a tap on the mod's tile. */
async function openDetailsFromGrid(app: AppSession, gridShot: string, withAds = false, mod = MOD) {
  const forward = app.page.getByRole('button', { name: /^(Next slide|Get Mods)$/ });
  await forward.waitFor({ timeout: 15000 });
  await app.page.getByRole('button', { name: 'Next slide' }).click();
  await app.page.getByLabel('Slide 2 of 3').waitFor();
  await app.page.getByRole('button', { name: 'Next slide' }).click();
  await app.page.getByRole('button', { name: 'Get Mods' }).click();
  if (withAds) await app.page.getByRole('button', { name: 'Close ad' }).click({ timeout: 5000 });
  const tile = app.page.getByRole('button', { name: mod, exact: true });
  await tile.waitFor({ timeout: 5000 });
  // Past the grid's staggered entrance.
  await app.page.waitForTimeout(2500);
  // Brought into view first, so the tap itself scrolls nothing and the grid can be compared after.
  await tile.scrollIntoViewIfNeeded();
  await app.screenshot(gridShot);
  const before = await gridTitles(app.page);
  const tileBox = await documentBox(tile);
  await tile.click();
  return { tile, before, tileBox };
}

/**
 * Where an element lies on the document. The home screen can leave the document itself scrolled
 * on the web (its entering tiles reach below the window), which says nothing about the grid.
 */
async function documentBox(locator: Locator) {
  const box = (await locator.boundingBox())!;
  const scrolled = await locator.page().evaluate(() => document.scrollingElement!.scrollTop);
  return { ...box, y: box.y + scrolled };
}

/** The names of the mod tiles that show, in page order. */
const gridTitles = (page: Page) =>
  page
    .getByRole('button')
    .filter({ visible: true })
    .evaluateAll((buttons) => buttons.map((button) => button.getAttribute('aria-label') ?? ''));

async function touchDrag(cdp: CDPSession, from: { x: number; y: number }, dx: number) {
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [from] });
  for (let i = 1; i <= 8; i++) {
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: [{ x: from.x + (dx * i) / 8, y: from.y }],
    });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

const centre = async (locator: Locator) => {
  const box = (await locator.boundingBox())!;
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
};

async function waitForPage(carousel: Locator, page: Page, value: string, timeout: number) {
  await page.waitForFunction(
    ([element, wanted]) => (element as Element).getAttribute('aria-valuenow') === wanted,
    [await carousel.elementHandle(), value] as const,
    { timeout },
  );
}

test('grid tile → details → second page → back twice to the grid as it was', async () => {
  // No interstitial comes up over the pages here; the next journey has them.
  const app = await openApp({ query: 'ads=nofill' });
  const { page } = app;
  try {
    const { tile, before, tileBox } = await openDetailsFromGrid(app, 'details-0-grid');

    // Mid-entrance: the cards are still growing and Next has not faded in.
    const share = page.getByRole('button', { name: 'Share the app' });
    await share.waitFor();
    const growing = (await share.boundingBox())!;
    await app.screenshot('details-1-entrance');
    assert.ok(growing.width < 59, `the share card is ${growing.width} wide mid-entrance`);

    await page.waitForTimeout(1500);
    await app.screenshot('details-2-rest');
    const grown = (await share.boundingBox())!;
    assert.ok(Math.abs(grown.width - 60) < 0.5 && Math.abs(grown.height - 60) < 0.5, 'the cards end 60 by 60');
    // The card's top edge sits at width / 1.9 − 124, counted from the top of the document (which
    // the home screen can leave scrolled on the web).
    const top = grown.y + (await page.evaluate(() => document.scrollingElement!.scrollTop));
    assert.ok(Math.abs(top - (390 / 1.9 - 124)) < 1, `the cards' top is ${top}`);
    // The page underneath keeps its own texts: count what shows.
    assert.equal(await page.getByText(MOD, { exact: true }).filter({ visible: true }).count(), 1);
    assert.equal(await page.getByText('Pixelworks Guild', { exact: true }).filter({ visible: true }).count(), 1);
    assert.equal(await page.getByText('4.5', { exact: true }).filter({ visible: true }).count(), 1);

    // The carousel moves on by itself, then under a finger.
    const carousel = page.getByRole('slider', { name: 'Screenshots' });
    assert.equal(await carousel.getAttribute('aria-valuenow'), '1');
    await waitForPage(carousel, page, '2', 4500);
    await page.waitForTimeout(900);
    await app.screenshot('details-3-carousel-moved');

    const cdp = await app.context.newCDPSession(page);
    const { x, y } = await centre(carousel);
    await touchDrag(cdp, { x, y }, -200);
    await waitForPage(carousel, page, '3', 1000);
    await touchDrag(cdp, { x, y }, 200);
    await waitForPage(carousel, page, '2', 1000);
    // A mouse drags it too, back to the first screenshot.
    await page.mouse.move(x, y);
    await page.mouse.down();
    await page.mouse.move(x + 200, y, { steps: 8 });
    await page.mouse.up();
    await waitForPage(carousel, page, '1', 1000);
    assert.equal(await page.evaluate(() => window.getSelection()?.toString() ?? ''), '', 'the drag selected text');
    // A finger held down stops the timer.
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
    await page.waitForTimeout(4500);
    assert.equal(await carousel.getAttribute('aria-valuenow'), '1');
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });

    // Without a share sheet the text goes to the clipboard.
    if (await page.evaluate(() => typeof navigator.share !== 'function')) {
      await app.context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: app.server.origin });
      await share.click();
      await page.waitForFunction(async () => (await navigator.clipboard.readText()).length > 0);
      assert.equal(
        await page.evaluate(() => navigator.clipboard.readText()),
        '🚽Vorliq mod minecraft\n https://play.google.com/store/apps/details?id=com.example.vorliq.demo',
      );
    }

    // The rating dialog sends a 4-star rating to the app's store page.
    await page.getByRole('button', { name: 'Rate the app' }).click();
    await page.getByText('Rating Dialog').waitFor();
    const star = (n: number) => page.getByRole('radio', { name: n === 1 ? 'Rate 1 star' : `Rate ${n} stars` });
    // The rating is the one star checked.
    const selected = async () => {
      const states = await Promise.all([1, 2, 3, 4, 5].map((n) => star(n).getAttribute('aria-checked')));
      return states.indexOf('true') + 1;
    };
    assert.equal(await selected(), 1);
    const from = await centre(star(5));
    await touchDrag(cdp, from, (await centre(star(2))).x - from.x);
    assert.equal(await selected(), 2);
    await star(4).click();
    assert.equal(await selected(), 4);
    await app.screenshot('details-4-rating');
    await app.context.route('https://play.google.com/**', (route) => route.fulfill({ body: 'store' }));
    const [storePage] = await Promise.all([
      app.context.waitForEvent('page'),
      page.getByRole('button', { name: 'Submit' }).click(),
    ]);
    assert.match(storePage.url(), /^https:\/\/play\.google\.com\/store\/apps\/details\?id=com\.example\.vorliq\.demo$/);
    await storePage.close();
    assert.equal(await page.getByText('Rating Dialog').count(), 0);

    // Next, to the second page.
    await page.getByRole('button', { name: 'Next' }).click();
    await page.getByText('Scroll Down to see full description').waitFor();
    const picture = page.getByRole('img', { name: 'Description picture' });
    // A picture takes room only once it has loaded.
    await page.waitForFunction(
      (element) => (element as Element).getBoundingClientRect().height > 0,
      await picture.elementHandle(),
      {
        timeout: 5000,
      },
    );
    await page.waitForTimeout(1200);
    await app.screenshot('details-5-second-page');
    assert.ok(await page.getByText(/^A lighthouse kit with a rotating lamp/).isVisible());

    // Back: the first page as it was left, then the grid.
    await page.getByRole('button', { name: 'Back' }).click();
    await page.getByText('Scroll Down to see full description').waitFor({ state: 'detached' });
    await carousel.waitFor();
    assert.ok(await page.getByRole('button', { name: 'Next' }).isVisible());
    await app.screenshot('details-6-back');
    await page.getByRole('button', { name: 'Back' }).click();
    await carousel.waitFor({ state: 'detached' });
    await tile.waitFor();
    await page.waitForTimeout(600);
    await app.screenshot('details-7-grid-again');
    assert.deepEqual(await gridTitles(page), before, 'the grid shows the same tiles in the same order');
    assert.deepEqual(await documentBox(tile), tileBox, 'the tapped tile is where it was');

    assert.deepEqual(app.problems, []);
  } finally {
    await app.close();
  }
});

test('with ads filling, an interstitial comes up over each details page and the banner sits under it', async () => {
  const app = await openApp({ query: 'ads=fill' });
  const { page } = app;
  try {
    await openDetailsFromGrid(app, 'details-8-grid-with-ads', true);
    const closeAd = page.getByRole('button', { name: 'Close ad' });
    await closeAd.waitFor({ timeout: 5000 });
    await closeAd.click();
    const banner = page.getByLabel('Test banner ad').filter({ visible: true });
    await banner.waitFor({ timeout: 5000 });
    await page.waitForTimeout(1200);
    await app.screenshot('details-9-with-banner');
    // The panel ends where the banner begins.
    const bannerBox = (await banner.boundingBox())!;
    const next = (await page.getByRole('button', { name: 'Next' }).boundingBox())!;
    assert.ok(next.y + next.height <= bannerBox.y, 'Next lies above the banner');

    await page.getByRole('button', { name: 'Next' }).click();
    await closeAd.waitFor({ timeout: 5000 });
    await closeAd.click();
    await page.getByText('Scroll Down to see full description').waitFor();
    await page.waitForTimeout(1200);
    await app.screenshot('details-10-second-with-banner');
    assert.deepEqual(app.problems, []);
  } finally {
    await app.close();
  }
});

// On the web the stack hides the pages underneath with display: none, which drops scroll offsets;
// the grid keeps its own and puts it back.
test('back from the details of a tile further down, the grid is still scrolled to it', async () => {
  const app = await openApp({ query: 'ads=nofill' });
  const { page } = app;
  try {
    const { tile, tileBox } = await openDetailsFromGrid(app, 'details-11-grid-scrolled', false, 'Lanternfall Villages');
    await page.getByRole('button', { name: 'Back' }).click();
    await tile.waitFor();
    await page.waitForTimeout(600);
    await app.screenshot('details-12-grid-scrolled-again');
    assert.deepEqual(await documentBox(tile), tileBox);
    assert.deepEqual(app.problems, []);
  } finally {
    await app.close();
  }
});
