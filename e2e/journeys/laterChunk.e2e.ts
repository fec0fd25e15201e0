import assert from 'node:assert/strict';
import { readdirSync } from 'node:fs';
import path from 'node:path';
import { test } from 'node:test';

import { type AppSession, openApp, WEB_DIR } from '../../tools/webSession';
import { toLastSlide } from '../journeySteps';

// The pages after the intro, a chunk of their own that the splash asks for while it plays.
const chunk = readdirSync(path.join(WEB_DIR, '_expo/static/js/web')).find((name) =>
  /^laterScreensChunk-.*\.js$/.test(name),
);
assert.ok(chunk, 'the export has the later pages as a chunk of their own');
const target = `/_expo/static/js/web/${chunk}`;

/** Counts the requests for the later pages' chunk from now on. */
function countChunkRequests(app: AppSession): () => number {
  let count = 0;
  app.page.on('request', (request) => {
    if (new URL(request.url()).pathname === target) count += 1;
  });
  return () => count;
}

test('later pages that cannot load are asked for a bounded number of times, then the failure screen shows', async () => {
  const app = await openApp({ faults: { [target]: { status: 404 } }, query: 'ads=nofill', navigate: false });
  try {
    const requests = countChunkRequests(app);
    await app.page.goto(`${app.server.origin}/?ads=nofill`);
    await toLastSlide(app.page);
    await app.page.getByRole('button', { name: 'Get Mods' }).click();
    await app.page.getByText('The app’s code could not be loaded.').waitFor({ timeout: 20_000 });
    await app.screenshot('later-pages-failure');
    await app.audit('later-pages-failure');
    // The splash's own try, then the page's: a few, spread over seconds, and none after it gave up.
    const whenShown = requests();
    await app.page.waitForTimeout(3000);
    assert.equal(requests(), whenShown);
    assert.ok(whenShown >= 2 && whenShown <= 8, `${whenShown} requests for the chunk`);
    for (const problem of app.problems) assert.match(problem, /404|Loading|chunk|laterScreensChunk/i);
  } finally {
    await app.close();
  }
});

test('later pages whose chunk arrives after a failed try show as usual', async () => {
  const app = await openApp({ faults: { [target]: { status: 404 } }, query: 'ads=nofill', navigate: false });
  try {
    const requests = countChunkRequests(app);
    await app.page.goto(`${app.server.origin}/?ads=nofill`);
    await toLastSlide(app.page);
    await app.page.getByRole('button', { name: 'Get Mods' }).click();
    // The file is back (the redeploy has finished) while the page is still trying.
    await app.page.waitForTimeout(500);
    const failedTries = requests();
    assert.ok(failedTries >= 1);
    app.server.setFaults({});
    await app.page.getByRole('heading', { name: /Vorliq Mod MCPE/ }).waitFor({ timeout: 10_000 });
    await app.page.getByLabel('Catalogue').getByRole('button').first().waitFor({ timeout: 10_000 });
    assert.equal(await app.page.getByText('The app’s code could not be loaded.').count(), 0);
    assert.ok(requests() <= failedTries + 2, `${requests()} requests for the chunk`);
  } finally {
    await app.close();
  }
});
