import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';

import { openApp } from '../../tools/webSession';
import { toLastSlide } from '../journeySteps';

/** Through the slides to the intro's "Get Mods", which passes the gate. */
async function getMods(page: Page) {
  await toLastSlide(page);
  // The intro's gate asked for an interstitial when it was created; let the network answer.
  await page.waitForTimeout(1200);
  await page.getByRole('button', { name: 'Get Mods' }).click();
}

test('with ?ads=fill, "Get Mods" brings the test interstitial over the home screen', async () => {
  const app = await openApp({ query: 'ads=fill' });
  const { page } = app;
  try {
    await getMods(page);
    await page.getByText('Test interstitial ad').waitFor({ timeout: 3000 });
    await page.getByRole('heading', { name: /Vorliq Mod MCPE/ }).waitFor({ timeout: 3000 });
    await app.screenshot('ads-interstitial');

    await page.getByRole('button', { name: 'Close ad' }).click();
    await page.getByText('Test interstitial ad').waitFor({ state: 'detached', timeout: 3000 });
    // The home screen is what was underneath; its banner has filled meanwhile.
    await page.getByLabel('Test banner ad').waitFor({ timeout: 3000 });
    await app.screenshot('ads-home-after-close');
    assert.deepEqual(app.problems, []);
  } finally {
    await app.close();
  }
});

test('with ?ads=nofill nothing covers the home screen', async () => {
  const app = await openApp({ query: 'ads=nofill' });
  const { page } = app;
  try {
    await getMods(page);
    await page.getByRole('heading', { name: /Vorliq Mod MCPE/ }).waitFor({ timeout: 3000 });
    await page.waitForTimeout(1500);
    assert.equal(await page.getByText('Test interstitial ad').count(), 0);
    assert.equal(await page.getByRole('button', { name: 'Close ad' }).count(), 0);
    assert.equal(await page.getByLabel('Test banner ad').count(), 0);
    await app.screenshot('ads-nofill-home');
    assert.deepEqual(app.problems, []);
  } finally {
    await app.close();
  }
});
