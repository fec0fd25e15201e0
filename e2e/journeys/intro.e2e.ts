import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';

import { openApp, PHONE } from '../../tools/webSession';

/**
 * A horizontal finger swipe on the pager, through the DevTools protocol; `held` runs while the
 * finger is still down at the end of the move.
 */
async function swipe(page: Page, fromX: number, toX: number, held?: () => Promise<void>, y = 250, steps = 12) {
  const cdp = await page.context().newCDPSession(page);
  const point = (x: number) => [{ x, y, id: 1 }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point(fromX) });
  for (let i = 1; i <= steps; i++) {
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: point(fromX + ((toX - fromX) * i) / steps),
    });
    await page.waitForTimeout(16);
  }
  await held?.();
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

const scrollLeft = (page: Page) =>
  page.evaluate(() => document.querySelector('[aria-label="Intro slides"]')?.scrollLeft ?? Number.NaN);

/** The left edge of each background picture, in page pixels, slide 1 first. */
async function pictureLefts(page: Page): Promise<number[]> {
  return page.evaluate(() =>
    [...document.querySelectorAll('img')]
      .filter((img) => /presentationImage\d/.test(img.src))
      .sort((a, b) => a.src.localeCompare(b.src))
      .map((img) => Math.round(img.getBoundingClientRect().left)),
  );
}

test('the splash hands over to the intro, whose slides lead to the home screen', async () => {
  const app = await openApp();
  const { page } = app;
  try {
    const started = Date.now();
    // The progress indicator or the video square, whichever the lookup has reached.
    await page.locator('[role="progressbar"], [aria-label="Logo video"]').first().waitFor({ timeout: 5000 });
    // Then the demo video plays in its square, with no indicator left.
    await page.waitForFunction(
      () => {
        const video = document.querySelector('video');
        return !!video && !video.paused && video.currentTime > 0 && !video.loop && !video.muted;
      },
      undefined,
      { timeout: 5000 },
    );
    assert.equal(await page.locator('[role="progressbar"]').count(), 0);
    await page.waitForTimeout(300);
    await app.screenshot('intro-splash');
    const square = await page.getByLabel('Logo video').boundingBox();
    assert.ok(square, 'the video square is drawn');
    assert.deepEqual([square.x, square.y, square.width, square.height].map(Math.round), [
      100,
      100,
      PHONE.width - 200,
      PHONE.width - 200,
    ]);
    // The picture itself fills the square, stretched, not only the box around it.
    const picture = await page.locator('video').boundingBox();
    assert.deepEqual([picture!.x, picture!.y, picture!.width, picture!.height].map(Math.round), [
      100,
      100,
      PHONE.width - 200,
      PHONE.width - 200,
    ]);

    await page.getByText('Our Features...').waitFor({ timeout: 10000 });
    const elapsed = Date.now() - started;
    assert.ok(elapsed > 5000 && elapsed < 9000, `the intro came after ${elapsed} ms`);
    // The 4-second demo video has played once and holds its last picture under the fading intro.
    const video = await page.evaluate(() => {
      const element = document.querySelector('video');
      return element && { ended: element.ended, loop: element.loop };
    });
    assert.deepEqual(video, { ended: true, loop: false });
    await page.waitForTimeout(200);
    await app.screenshot('intro-fade');
    await page.waitForTimeout(600);
    assert.equal(
      await page.getByLabel('Splash', { exact: true }).count(),
      0,
      'the splash is gone once the fade is over',
    );
    assert.equal(await page.locator('video').count(), 0, 'its player went with it');
    await app.screenshot('intro-slide1');

    // The native card fills the lower half, under the pager.
    const card = await page.getByLabel('Ad media').boundingBox();
    assert.ok(card && card.y > PHONE.height / 2, 'the native card is in the lower half');
    assert.deepEqual(await pictureLefts(page), [0, Math.round(1.8 * PHONE.width), Math.round(3.6 * PHONE.width)]);

    // Half a swipe shows the parallax: pictures move 1.8 times as far as the slides.
    await page.getByRole('button', { name: 'Next slide' }).click();
    await page.getByLabel('Slide 2 of 3').waitFor({ timeout: 2000 });
    await page.waitForTimeout(700);
    assert.deepEqual(await pictureLefts(page), [Math.round(-1.8 * PHONE.width), 0, Math.round(1.8 * PHONE.width)]);
    await app.screenshot('intro-slide2');

    // Mid-swipe, each picture sits at 1.8 x (its slide's offset - the scroll position).
    await swipe(page, 330, 60, async () => {
      await page.waitForTimeout(100);
      const s = await scrollLeft(page);
      assert.ok(s > PHONE.width && s < 2 * PHONE.width, `mid-swipe at ${s}`);
      const lefts = await pictureLefts(page);
      lefts.forEach((left, n) =>
        assert.ok(Math.abs(left - 1.8 * (PHONE.width * n - s)) <= 2, `picture ${n + 1} at ${left}, scroll ${s}`),
      );
      await app.screenshot('intro-parallax');
    });
    await page.getByRole('button', { name: 'Get Mods' }).waitFor({ timeout: 3000 });
    await page.waitForTimeout(700);
    assert.equal(await page.getByLabel(/Slide \d of 3/).count(), 0, 'no dots on the last slide');
    await app.screenshot('intro-slide3');

    // Back to slide 2 by a swipe: the arrow and the dots return.
    await swipe(page, 60, 330);
    await page.getByRole('button', { name: 'Next slide' }).waitFor({ timeout: 3000 });
    await page.getByLabel('Slide 2 of 3').waitFor({ timeout: 2000 });
    await page.getByRole('button', { name: 'Next slide' }).click();
    await page.getByRole('button', { name: 'Get Mods' }).waitFor({ timeout: 3000 });
    await page.waitForTimeout(700);

    const intro = page.getByText('Start now!');
    await page.getByRole('button', { name: 'Get Mods' }).click();
    // The ready interstitial comes up over the page just pushed.
    await page.getByRole('button', { name: 'Close ad' }).click({ timeout: 5000 });
    await page.waitForTimeout(700);
    await app.screenshot('intro-home');
    // The home page covers the intro, which stays underneath.
    assert.equal(await intro.count(), 1, 'the intro stays on the stack');
    const covered = await page.evaluate(() => {
      const el = document.elementFromPoint(195, 200);
      return !!el && !el.closest('[aria-label="Intro slides"]');
    });
    assert.ok(covered, 'the pushed page is on top of the intro');

    assert.deepEqual(app.problems, []);
  } finally {
    await app.close();
  }
});
