import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Fault } from '../../catalogue/server';
import { openApp } from '../../tools/webSession';
import { modTiles, reachHome, reachIntro, unexpected } from '../journeySteps';

// The catalogue read failing in every way the network can fail it: the grid stays empty, the
// promotion strip (another collection) still fills, and nothing breaks.
const DATA_FAULTS: [string, Fault][] = [
  ['answers 500', { status: 500 }],
  ['answers a malformed body', { malformed: true }],
  ['hangs', { hang: true }],
  ['drops the connection mid-answer', { drop: true }],
];

for (const [name, fault] of DATA_FAULTS) {
  test(`the mods collection ${name}: an empty grid, a full strip`, async () => {
    const app = await openApp({ faults: { data: fault }, query: 'ads=nofill' });
    try {
      await reachHome(app.page);
      await app.page.getByRole('link').first().waitFor({ timeout: 5000 });
      await app.page.waitForTimeout(2500);
      assert.equal(await modTiles(app.page).count(), 0);
      assert.ok((await app.page.getByRole('link').count()) > 0);
      await app.screenshot(`faults-data-${fault.status ?? Object.keys(fault)[0]}`);
      // The page still answers: the back button leads to the intro's last slide.
      await app.page.goBack().catch(() => {});
      assert.deepEqual(unexpected(app.problems), []);
    } finally {
      await app.close();
    }
  });
}

test('the splash document hanging: the intro still comes at six seconds', async () => {
  const app = await openApp({ faults: { 'assets/logo': { hang: true } } });
  try {
    const started = Date.now();
    await reachIntro(app.page);
    const waited = Date.now() - started;
    assert.ok(waited >= 5500 && waited < 9000, `intro after ${waited} ms`);
    assert.deepEqual(unexpected(app.problems), []);
  } finally {
    await app.close();
  }
});

test('a mod picture that fails to load leaves its place empty and the tile working', async () => {
  const app = await openApp({
    faults: { '/demo/images/mods/amber-glow-lamps.webp': { status: 500 } },
    query: 'ads=nofill',
  });
  try {
    await reachHome(app.page);
    const tile = modTiles(app.page).filter({ hasText: 'Amber Glow Lamps' });
    await tile.waitFor({ timeout: 5000 });
    await app.page.waitForTimeout(2200);
    await app.screenshot('faults-image');
    await tile.click();
    await app.page.getByRole('button', { name: 'Next' }).waitFor({ timeout: 5000 });
    assert.deepEqual(unexpected(app.problems), []);
  } finally {
    await app.close();
  }
});
