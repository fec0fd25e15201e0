// Catalogues for the benchmarks: the demo's own, or one of any size built from the demo's art.
import { mkdtempSync, readFileSync, symlinkSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { ROOT } from './support';

export const DEMO_SEED = path.join(ROOT, 'catalogue/seed/catalogue.json');

/** A seed with `count` mods cycling through the demo's, in a folder that serves the demo's files. */
export function largeCatalogue(count: number): string {
  const demo = JSON.parse(readFileSync(DEMO_SEED, 'utf8')) as { data: Record<string, Record<string, unknown>> };
  const mods = Object.values(demo.data);
  const data: Record<string, Record<string, unknown>> = {};
  for (let i = 0; i < count; i++) {
    const mod = mods[i % mods.length]!;
    data[`mod-${String(i).padStart(6, '0')}`] = { ...mod, title: { stringValue: `Mod number ${i}` } };
  }
  const dir = mkdtempSync(path.join(os.tmpdir(), 'vorliq-bench-'));
  for (const name of ['images', 'files', 'splash.webm']) {
    symlinkSync(path.join(path.dirname(DEMO_SEED), name), path.join(dir, name));
  }
  const file = path.join(dir, 'catalogue.json');
  writeFileSync(file, JSON.stringify({ ...demo, data }));
  return file;
}
