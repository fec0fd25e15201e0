import assert from 'node:assert/strict';
import { readdirSync } from 'node:fs';
import path from 'node:path';
import { test } from 'node:test';

import { openApp, WEB_DIR } from '../../tools/webSession';
import { reachHome, unexpected } from '../journeySteps';

test('an icon font that cannot load leaves its icons blank and raises no error', async () => {
  const fonts = path.join(WEB_DIR, 'assets/assets/fonts');
  const font = readdirSync(fonts).find((name) => /^AppIcons\..*\.ttf$/.test(name));
  assert.ok(font, 'the export has the icon font');
  const app = await openApp({ query: 'ads=nofill', faults: { [`/assets/assets/fonts/${font}`]: { status: 404 } } });
  try {
    await reachHome(app.page);
    await app.page.getByLabel('Catalogue').getByRole('button').first().waitFor({ timeout: 10_000 });
    await app.page.waitForTimeout(2000);
    await app.screenshot('home-without-icon-font');
    // The browser reports the refused file; nothing else may appear.
    assert.deepEqual(unexpected(app.problems), []);
  } finally {
    await app.close();
  }
});
