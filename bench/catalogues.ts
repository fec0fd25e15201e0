// Catalogues for the benchmarks: the demo's own, or one of any size made of the demo's mods.
import { mkdtempSync, readFileSync, symlinkSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { DEMO_SEED } from '../tools/webSession';

export { DEMO_SEED };

/** The demo catalogue with its mods repeated to `count`, in a temp folder that shares its files. */
export function largeCatalogue(count: number): { dir: string; file: string } {
  const demo = JSON.parse(readFileSync(DEMO_SEED, 'utf8')) as {
    data: Record<string, { title: { stringValue: string } }>;
  };
  const originals = Object.values(demo.data);
  const data: Record<string, unknown> = {};
  for (let i = 0; i < count; i++) {
    const original = originals[i % originals.length]!;
    data[`mod-${String(i).padStart(6, '0')}`] = {
      ...original,
      title: { stringValue: `${original.title.stringValue} ${i + 1}` },
    };
  }
  const dir = mkdtempSync(path.join(os.tmpdir(), 'vorliq-bench-'));
  for (const name of ['images', 'files', 'splash.webm']) {
    symlinkSync(path.join(path.dirname(DEMO_SEED), name), path.join(dir, name));
  }
  const file = path.join(dir, 'catalogue.json');
  writeFileSync(file, JSON.stringify({ ...demo, data }));
  return { dir, file };
}
