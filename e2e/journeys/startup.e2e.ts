/*
 * Follows the web build from its first load to the notice, the splash, the intro or the failure
 * screen, one outcome a test. Each test opens a session of its own and closes it in finally, so
 * faults and offline state do not leak into the next. Where the start itself has to be altered or
 * watched, a script is added to the context before goto, because init scripts run only in pages
 * loaded afterwards. The watching scripts keep their findings on window, and the tests read them
 * back once the page has reached the state in question.
 */
import assert from 'node:assert/strict';
import { readdirSync } from 'node:fs';
import path from 'node:path';
import { test } from 'node:test';
import type { Page } from 'playwright-core';

import { openApp, WEB_DIR } from '../../tools/webSession';
import { goOffline, reachIntro, unexpected } from '../journeySteps';

// openApp loads the page itself here; the tests that pass navigate: false have something to set up
// first and call goto on their own.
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
    // The connection goes before the load, so the app finds itself offline at its very start
    // rather than losing the network midway.
    await goOffline(app);
    await app.page.goto(`${app.server.origin}/`);
    await app.page.getByText('No internet connection').waitFor({ timeout: 10000 });
    await app.page.getByRole('img', { name: 'No internet' }).waitFor({ timeout: 5000 });
    await app.screenshot('startup-offline');
    await app.audit('no-connection');

    // Back online, seven seconds are enough for a late start to show itself. The notice must still
    // be there and no splash may have appeared.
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
  // Waits until the video is really running, so the first reading is above zero and loading time
  // does not count as playback.
  await page.waitForFunction(
    () => {
      const video = document.querySelector('video');
      return !!video && !video.paused && video.currentTime > 0;
    },
    undefined,
    { timeout: 5000 },
  );
  // The two readings are separate evaluations with a second between them, and the first is passed
  // into the second to come back beside it. A video that went from 0.3 s to 1.2 s gives from 0.3
  // and to 1.2.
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
    // About one second passes between the readings. Asking for more than 0.5 leaves room for a
    // slow machine, while a still frame would give 0.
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
    // Must be in place before goto: it replaces play() before the page's own code can call it.
    await app.context.addInitScript(REFUSE_SOUND_BEFORE_A_TOUCH);
    await app.page.goto(`${app.server.origin}/`);
    const playback = await splashPlayback(app.page);
    assert.ok(playback.to - playback.from > 0.5, `the video advanced from ${playback.from} s to ${playback.to} s`);
    // Nothing has touched the page, so an unmuted play() would have been rejected; playing and
    // muted together show that the splash went on without sound.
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
  // The chunk's name has a changing part after "main-", so it is looked up in the export. Without
  // this assertion a renamed chunk would leave the fault on a path nobody requests, and the test
  // would fail for a misleading reason.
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
    // Every problem has to be about the chunk that did not load, so an unrelated error on the
    // failure screen still fails the test.
    for (const problem of app.problems) assert.match(problem, /404|Loading|chunk|main-/i);
  } finally {
    await app.close();
  }
});

// Watches every <video> the page ever holds: how many at once, how many different ones, whether
// one stopped playing or went back in time while the splash showed; and when the first picture
// came against when the app's chunk was asked for.
const WATCH_VIDEOS = `(() => {
  const seen = (window.__videos = { most: 0, elements: [], stalls: 0, rewinds: 0, firstFrame: null });
  const watch = (video) => {
    if (seen.elements.includes(video)) return;
    seen.elements.push(video);
    video.requestVideoFrameCallback((now, frame) => (seen.firstFrame ??= frame.presentationTime));
    let last = 0;
    video.addEventListener('timeupdate', () => {
      if (video.currentTime + 0.05 < last) seen.rewinds += 1;
      last = video.currentTime;
    });
    video.addEventListener('pause', () => { if (!video.ended && document.querySelector('[aria-label="Splash"]')) seen.stalls += 1; });
  };
  new MutationObserver(() => {
    const videos = document.querySelectorAll('video');
    seen.most = Math.max(seen.most, videos.length);
    videos.forEach(watch);
  }).observe(document, { childList: true, subtree: true });
})()`;

/**
 * What WATCH_VIDEOS gathers in the page. One video swapped for another would leave most at 1 but
 * put two in elements, which is why both are kept. A pause counts as a stall only while the splash
 * is up and the video has not ended. A step back counts beyond 0.05 s: from 2.00 to 1.97 is
 * ignored, from 2.00 to 1.90 is a rewind. firstFrame is in milliseconds and stays null until a
 * frame is presented.
 */
interface SeenVideos {
  most: number;
  elements: unknown[];
  stalls: number;
  rewinds: number;
  firstFrame: number | null;
}

/**
 * Returns the number of elements instead of the elements, since DOM nodes do not come through
 * evaluate as usable values.
 */
const seenVideos = (page: Page) =>
  page.evaluate(() => {
    const seen = (window as unknown as { __videos: SeenVideos }).__videos;
    return { ...seen, elements: seen.elements.length };
  });

test("the splash's one <video> shows before the app's code is asked for, and plays on through to the intro", async () => {
  const app = await openApp({ navigate: false });
  try {
    await app.context.addInitScript(WATCH_VIDEOS);
    await app.page.goto(`${app.server.origin}/?ads=nofill`);
    await app.page.getByLabel('Splash').waitFor({ timeout: 5000 });
    await splashPlayback(app.page);
    // startTime counts milliseconds from the page's time origin, the same clock as the frame's
    // presentationTime, so the two can be compared directly. It is null if no such chunk was
    // requested.
    const chunkAskedAt = await app.page.evaluate(
      () =>
        performance.getEntriesByType('resource').find((entry) => /\/main-[^/]*\.js$/.test(entry.name))?.startTime ??
        null,
    );
    // The counts are read only after the intro is reached, so they cover the change from splash to
    // intro as well.
    await reachIntro(app.page);
    const seen = await seenVideos(app.page);
    // At most one video at a time, one element in all, no stall and no rewind: the same element
    // carried on instead of being mounted again.
    assert.deepEqual([seen.most, seen.elements, seen.stalls, seen.rewinds], [1, 1, 0, 0]);
    assert.ok(seen.firstFrame !== null && chunkAskedAt !== null, 'a picture, and the chunk loaded');
    // A first picture at 400 ms with the chunk asked for at 450 ms passes; the other way round,
    // the splash would have waited for the app's code.
    assert.ok(
      seen.firstFrame <= chunkAskedAt,
      `first picture at ${seen.firstFrame} ms, chunk asked at ${chunkAskedAt} ms`,
    );
    assert.deepEqual(app.problems, []);
  } finally {
    await app.close();
  }
});

// The order of the entry's first work: when the splash's address was asked for, and when React
// DOM, the biggest library of the entry, finished evaluating (its last step looks for the React
// developer tools' hook).
const WATCH_ENTRY_ORDER = `(() => {
  const order = (window.__entryOrder = []);
  Object.defineProperty(window, '__REACT_DEVTOOLS_GLOBAL_HOOK__', {
    configurable: true,
    get() {
      if (!order.includes('react-dom')) order.push('react-dom');
      return undefined;
    },
  });
  const fetch = window.fetch;
  window.fetch = function (input, init) {
    if (String(input?.url ?? input).includes('/documents/assets/logo')) order.push('logo read');
    return fetch.call(this, input, init);
  };
})()`;

test("the splash's address is asked for before the libraries are evaluated, and its video still plays", async () => {
  const app = await openApp({ navigate: false });
  try {
    await app.context.addInitScript(WATCH_ENTRY_ORDER);
    await app.page.goto(`${app.server.origin}/?ads=nofill`);
    await splashPlayback(app.page);
    // The script notes react-dom once but every logo read made through fetch, so the exact list
    // below checks the order and also that the address was asked for only once by then.
    const order = await app.page.evaluate(() => (window as unknown as { __entryOrder: string[] }).__entryOrder);
    assert.deepEqual(order, ['logo read', 'react-dom']);
    assert.deepEqual(app.problems, []);
  } finally {
    await app.close();
  }
});

test('a logo read that fails leaves the splash without a video, and the intro still comes', async () => {
  const app = await openApp({ navigate: false, faults: { 'assets/logo': { status: 500 } } });
  try {
    await app.context.addInitScript(WATCH_VIDEOS);
    // Taken before goto, so the measured time includes loading the page.
    const started = Date.now();
    await app.page.goto(`${app.server.origin}/`);
    await app.page.getByLabel('Splash').waitFor({ timeout: 5000 });
    await reachIntro(app.page);
    const waited = Date.now() - started;
    // The lower bound shows that the failed read does not cut the splash short, the upper one that
    // the app does not hang on it: 6200 ms passes, 4000 ms or 9500 ms does not.
    assert.ok(waited >= 5500 && waited < 9000, `intro after ${waited} ms`);
    // most is a maximum over the whole run, so 0 means that no video was found at any moment, not
    // just that none is left now.
    assert.equal((await seenVideos(app.page)).most, 0);
    assert.deepEqual(unexpected(app.problems), []);
  } finally {
    await app.close();
  }
});

test('a start whose code cannot load leaves no splash video playing under the failure screen', async () => {
  const chunk = readdirSync(path.join(WEB_DIR, '_expo/static/js/web')).find((name) => /^main-.*\.js$/.test(name));
  assert.ok(chunk, 'the export has the app as a chunk of its own');
  const app = await openApp({ navigate: false, faults: { [`/_expo/static/js/web/${chunk}`]: { status: 404 } } });
  try {
    await app.context.addInitScript(WATCH_VIDEOS);
    await app.page.goto(`${app.server.origin}/`);
    await app.page.getByText('The app could not start').waitFor({ timeout: 10000 });
    // The entry's splash had begun: its video came, and went with the failure.
    assert.equal((await seenVideos(app.page)).elements, 1);
    // The watcher still counts the element after it has left the document, while the locator sees
    // only what is there now. Together, 1 and 0 tell a removed video from one that never came.
    assert.equal(await app.page.locator('video').count(), 0);
    // A second later the failure screen must still stand, so nothing has replaced it in the
    // meantime.
    await app.page.waitForTimeout(1000);
    assert.equal(await app.page.getByText('The app could not start').count(), 1);
  } finally {
    await app.close();
  }
});
