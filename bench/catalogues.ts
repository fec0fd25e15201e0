// Catalogues for the benchmarks: the demo's own, or one of any size made of the demo's mods.
import { cpSync, mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { DEMO_SEED } from '../tools/webSession';

export { DEMO_SEED };

/**
 * The demo catalogue with its mods repeated to `count`, in a temp folder with copies of its files;
 * with `ownPictures`, each mod's picture at an address of its own, as a real catalogue has them
 * (else the demo's dozen repeat, and all but the first few come from the browser's memory).
 */
export function largeCatalogue(count: number, { ownPictures = false } = {}): { dir: string; file: string } {
  const demo = JSON.parse(readFileSync(DEMO_SEED, 'utf8')) as {
    data: Record<string, { title: { stringValue: string }; imagePath: { stringValue: string } }>;
  };
  const originals = Object.values(demo.data);
  const data: Record<string, unknown> = {};
  for (let i = 0; i < count; i++) {
    const original = originals[i % originals.length]!;
    data[`mod-${String(i).padStart(6, '0')}`] = {
      ...original,
      title: { stringValue: `${original.title.stringValue} ${i + 1}` },
      ...(ownPictures && { imagePath: { stringValue: `${original.imagePath.stringValue}?m=${i}` } }),
    };
  }
  const dir = mkdtempSync(path.join(os.tmpdir(), 'vorliq-bench-'));
  // Copies (under a megabyte), not links: the server sends no file whose real path lies outside
  // the seed's folder, so linked pictures all failed and a fling drew none.
  for (const name of ['images', 'files', 'splash.webm']) {
    cpSync(path.join(path.dirname(DEMO_SEED), name), path.join(dir, name), { recursive: true });
  }
  const file = path.join(dir, 'catalogue.json');
  writeFileSync(file, JSON.stringify({ ...demo, data }));
  return { dir, file };
}
