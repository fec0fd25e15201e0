import assert from 'node:assert/strict';
import { readdirSync } from 'node:fs';
import path from 'node:path';
import { test } from 'node:test';
import type { Page } from 'playwright-core';

import { openApp, WEB_DIR } from '../../tools/webSession';
import { goOffline } from '../journeySteps';

test('an online start shows the splash, not the notice', async () => {
  const app = await openApp();
  try {
    await app.page.getByLabel('Splash').waitFor({ timeout: 5000 });
    await app.screenshot('startup-splash');
    assert.equal(await app.page.getByText('No internet connection').count(), 0);
    assert.deepEqual(app.problems, []);
  } finally {
    await app.close();
  }
});

test('an offline start shows the notice, and going online later changes nothing', async () => {
  const app = await openApp({ navigate: false });
  try {
    await goOffline(app);
    await app.page.goto(`${app.server.origin}/`);
    await app.page.getByText('No internet connection').waitFor({ timeout: 10000 });
    await app.page.getByRole('img', { name: 'No internet' }).waitFor({ timeout: 5000 });
    await app.screenshot('startup-offline');
    await app.audit('no-connection');

    await app.context.setOffline(false);
    await app.page.waitForTimeout(7000);
    assert.equal(await app.page.getByText('No internet connection').count(), 1);
    assert.equal(await app.page.getByLabel('Splash').count(), 0);
    assert.deepEqual(app.problems, []);
  } finally {
    await app.close();
  }
});

/** The splash video's time now and a second later, and whether it plays and has sound then. */
async function splashPlayback(page: Page) {
  await page.waitForFunction(
    () => {
      const video = document.querySelector('video');
      return !!video && !video.paused && video.currentTime > 0;
    },
    undefined,
    { timeout: 5000 },
  );
  const first = await page.evaluate(() => document.querySelector('video')!.currentTime);
  await page.waitForTimeout(1000);
  return page.evaluate((from) => {
    const video = document.querySelector('video')!;
    return { from, to: video.currentTime, paused: video.paused, muted: video.muted };
  }, first);
}

// Chromium refuses a video with sound before the user's first touch, with a NotAllowedError, but
// headless Chromium here lets it play under every autoplay policy: the refusal of a visitor's
// browser is reproduced in the page, in Chromium's words. (A string: a compiled function could
// carry helpers of the test's own that the page lacks.)
const REFUSE_SOUND_BEFORE_A_TOUCH = `(() => {
  let touched = false;
  for (const type of ['pointerdown', 'touchend', 'keydown', 'click']) {
    addEventListener(type, () => { touched = true; }, { capture: true });
  }
  const play = HTMLMediaElement.prototype.play;
  HTMLMediaElement.prototype.play = function () {
    if (!this.muted && !touched) {
      return Promise.reject(new DOMException("play() failed because the user didn't interact with the document first.", 'NotAllowedError'));
    }
    return play.call(this);
  };
})()`;

test("under the browser's own autoplay policy the splash video plays, not a still first frame", async () => {
  const app = await openApp({ defaultAutoplayPolicy: true });
  try {
    const playback = await splashPlayback(app.page);
    assert.ok(playback.to - playback.from > 0.5, `the video advanced from ${playback.from} s to ${playback.to} s`);
    assert.equal(playback.paused, false);
    assert.deepEqual(app.problems, []);
  } finally {
    await app.close();
  }
});

test('a browser that refuses sound before the first touch still plays the splash, muted', async () => {
  const app = await openApp({ defaultAutoplayPolicy: true, navigate: false });
  try {
    await app.context.addInitScript(REFUSE_SOUND_BEFORE_A_TOUCH);
    await app.page.goto(`${app.server.origin}/`);
    const playback = await splashPlayback(app.page);
    assert.ok(playback.to - playback.from > 0.5, `the video advanced from ${playback.from} s to ${playback.to} s`);
    assert.deepEqual([playback.paused, playback.muted], [false, true]);
    await app.screenshot('startup-splash-muted');
    assert.deepEqual(app.problems, []);
  } finally {
    await app.close();
  }
});

test('a start whose code cannot load shows the failure screen, not a white page', async () => {
  // The app's own chunk, which the white root loads once the libraries are in.
  const chunk = readdirSync(path.join(WEB_DIR, '_expo/static/js/web')).find((name) => /^main-.*\.js$/.test(name));
  assert.ok(chunk, 'the export has the app as a chunk of its own');
  const target = `/_expo/static/js/web/${chunk}`;
  const app = await openApp({ faults: { [target]: { status: 404 } } });
  try {
    await app.page.getByText('The app could not start').waitFor({ timeout: 10000 });
    assert.equal(await app.page.getByText('The app’s code could not be loaded.').count(), 1);
    await app.screenshot('startup-failure');
    await app.audit('startup-failure');
    // The browser reports the refused file; nothing else goes wrong.
    assert.ok(app.problems.length > 0);
    for (const problem of app.problems) assert.match(problem, /404|Loading|chunk|main-/i);
  } finally {
    await app.close();
  }
});
