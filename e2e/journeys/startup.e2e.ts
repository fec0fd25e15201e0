import assert from 'node:assert/strict';
import { test } from 'node:test';

import { openApp } from '../harness';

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
    // The app's own files still arrive while the browser reports no network.
    await app.context.route('**/*', async (route) => {
      const response = await fetch(route.request().url());
      await route.fulfill({
        status: response.status,
        headers: Object.fromEntries(response.headers),
        body: Buffer.from(await response.arrayBuffer()),
      });
    });
    await app.context.setOffline(true);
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
