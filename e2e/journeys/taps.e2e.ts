import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Locator, Page } from 'playwright-core';

import { openApp } from '../../tools/webSession';
import { box, reachHome, toLastSlide } from '../journeySteps';

// Real mouse taps with real gaps between them, where a quick player's second tap falls.

async function tapTwice(page: Page, at: { x: number; y: number }, gapMs: number) {
  await page.mouse.click(at.x, at.y);
  await page.waitForTimeout(gapMs);
  await page.mouse.click(at.x, at.y);
}

/** The browser's back or forward button, then time for a page to slide away. */
async function browser(page: Page, where: 'back' | 'forward') {
  await page.evaluate((to) => (to === 'back' ? history.back() : history.forward()), where);
  await page.waitForTimeout(900);
}

const shown = (locator: Locator) => locator.filter({ visible: true }).count();
const home = (page: Page) => page.getByRole('heading', { name: /Vorliq Mod MCPE/ });
const firstDetails = (page: Page) => page.getByRole('slider', { name: 'Screenshots' });
const secondDetails = (page: Page) => page.getByText('Scroll Down to see full description');
const downloadButton = (page: Page) => page.getByRole('button', { name: 'Download' });

for (const gap of [20, 60]) {
  test(`two taps on "Get Mods" ${gap} ms apart open one home screen: one back returns to the intro`, async () => {
    const app = await openApp({ query: 'ads=nofill' });
    const { page } = app;
    try {
      await toLastSlide(page);
      // Once the arrow has widened into "Get Mods".
      await page.waitForTimeout(300);
      const button = await box(page.getByRole('button', { name: 'Get Mods' }));
      await tapTwice(page, { x: button.x + button.width / 2, y: button.y + button.height / 2 }, gap);
      await home(page).waitFor({ timeout: 5000 });
      await page.waitForTimeout(1500);
      await browser(page, 'back');
      await page.getByRole('button', { name: 'Get Mods' }).waitFor({ timeout: 3000 });
      assert.equal(await shown(home(page)), 0, 'no second home screen under the first');
      assert.deepEqual(app.problems, []);
    } finally {
      await app.close();
    }
  });
}

test('a double tap near the top of a second-row tile opens its first details page, not the second', async () => {
  const app = await openApp({ query: 'ads=nofill' });
  const { page } = app;
  try {
    await reachHome(page);
    await page.getByTestId('mod-tile').nth(2).waitFor({ timeout: 5000 });
    await page.waitForTimeout(2500);
    const tile = await box(page.getByTestId('mod-tile').nth(2));
    const title = (await page.getByTestId('mod-tile').nth(2).getAttribute('aria-label')) ?? '';
    await tapTwice(page, { x: tile.x + tile.width / 2, y: tile.y + 12 }, 180);
    await page.waitForTimeout(1500);
    await app.screenshot('taps-double-tap-tile');
    assert.equal(await shown(firstDetails(page)), 1, 'the first details page is on top');
    assert.equal(await shown(secondDetails(page)), 0, 'the second details page was not opened');
    assert.equal(await shown(page.getByRole('heading', { name: title })), 1, 'it shows the tapped mod');
    assert.deepEqual(app.problems, []);
  } finally {
    await app.close();
  }
});

test('over its title, its figures and its picture the pointer finds the tile itself; a tap on the picture opens that mod', async () => {
  const app = await openApp({ query: 'ads=nofill' });
  const { page } = app;
  try {
    await reachHome(page);
    const tile = page.getByTestId('mod-tile').nth(1);
    await tile.waitFor({ timeout: 5000 });
    await page.waitForTimeout(2500);
    const title = (await tile.getAttribute('aria-label')) ?? '';
    const found = await tile.evaluate((button) =>
      [...button.querySelectorAll('*')]
        .filter((part) => part.children.length === 0)
        .map((part) => {
          const { x, y, width, height } = part.getBoundingClientRect();
          const under = document.elementFromPoint(x + width / 2, y + height / 2);
          return `${part.tagName} ${(part.textContent ?? '').trim()}: ${under === button ? 'the tile' : under?.tagName}`;
        }),
    );
    assert.ok(found.length >= 4, 'the title, both figures and the picture were looked under');
    for (const line of found) assert.match(line, /: the tile$/);
    const picture = await box(tile.locator('img'));
    await page.mouse.click(picture.x + picture.width / 2, picture.y + picture.height / 2);
    await page.waitForTimeout(1500);
    assert.equal(await shown(page.getByRole('heading', { name: title })), 1, 'it shows the tapped mod');
    assert.deepEqual(app.problems, []);
  } finally {
    await app.close();
  }
});

test('two taps low on the second page\'s "Next", 300 ms apart, stop on the download page', async () => {
  const app = await openApp({ query: 'ads=nofill' });
  const { page } = app;
  try {
    await reachHome(page);
    await page.getByTestId('mod-tile').first().waitFor({ timeout: 5000 });
    await page.waitForTimeout(2500);
    await page.getByTestId('mod-tile').first().click();
    await page.waitForTimeout(1300);
    await page.getByRole('button', { name: 'Next' }).click();
    await secondDetails(page).waitFor();
    await page.waitForTimeout(1300);
    const next = await box(page.getByRole('button', { name: 'Next' }));
    // Where the download page's more-mods strip comes up, 50 ms after the page is pushed.
    const low = { x: next.x + 40, y: next.y + next.height - 4 };
    await tapTwice(page, low, 300);
    await page.waitForTimeout(1500);
    await app.screenshot('taps-next-twice');
    assert.equal(await shown(downloadButton(page)), 1, 'the download page is on top');
    assert.equal(await shown(firstDetails(page)), 0, 'no details page of another mod over it');
    // At rest, the same spot takes its tap as ever.
    const tiles = page.getByRole('button', { name: /\d+(\.\d+)? *$/ }).filter({ visible: true });
    assert.ok((await tiles.count()) > 0, 'the more-mods strip shows');
    await tiles.first().click();
    await firstDetails(page).waitFor({ timeout: 3000 });
    assert.deepEqual(app.problems, []);
  } finally {
    await app.close();
  }
});

test("with an interstitial or the rating dialog up, the browser's back closes it and keeps the page; forward rebuilds nothing", async () => {
  const app = await openApp({ query: 'ads=fill' });
  const { page } = app;
  const ad = page.getByText('Test interstitial ad');
  try {
    await toLastSlide(page);
    // The intro's gate asked for an interstitial when it was created; let the network answer.
    await page.waitForTimeout(1200);
    await page.getByRole('button', { name: 'Get Mods' }).click();
    await ad.waitFor({ timeout: 3000 });
    await page.waitForTimeout(700);
    await app.screenshot('taps-ad-over-home');

    await browser(page, 'back');
    assert.equal(await ad.count(), 0, 'back closed the ad');
    assert.equal(await shown(home(page)), 1, 'the home screen stayed');
    await app.screenshot('taps-ad-closed-by-back');
    await browser(page, 'forward');
    assert.equal(await shown(home(page)), 1, 'forward changed nothing');
    assert.equal(await ad.count(), 0);

    // A page popped by back is not rebuilt by forward.
    await page.getByTestId('mod-tile').first().waitFor({ timeout: 5000 });
    await page.waitForTimeout(2500);
    await page.getByTestId('mod-tile').first().click();
    await firstDetails(page).waitFor({ timeout: 3000 });
    await page
      .getByRole('button', { name: 'Close ad' })
      .click({ timeout: 3000 })
      .catch(() => undefined);
    await ad.waitFor({ state: 'detached', timeout: 3000 });
    await page.waitForTimeout(600);
    // The rating dialog, too, is closed by back before any page goes.
    await page.getByRole('button', { name: 'Rate the app' }).click();
    await page.getByText('Rating Dialog').waitFor();
    await browser(page, 'back');
    assert.equal(await page.getByText('Rating Dialog').count(), 0, 'back closed the rating dialog');
    assert.equal(await shown(firstDetails(page)), 1, 'the details page stayed');
    await browser(page, 'back');
    assert.equal(await shown(firstDetails(page)), 0, 'back popped the details page');
    assert.equal(await shown(home(page)), 1);
    await browser(page, 'forward');
    await page.waitForTimeout(600);
    assert.equal(await shown(firstDetails(page)), 0, 'forward did not rebuild it');
    assert.equal(await ad.count(), 0);
    assert.equal(await shown(home(page)), 1);
    await app.screenshot('taps-forward-does-nothing');

    await browser(page, 'back');
    await page.getByRole('button', { name: 'Get Mods' }).waitFor({ timeout: 3000 });
    assert.deepEqual(app.problems, []);
  } finally {
    await app.close();
  }
});
