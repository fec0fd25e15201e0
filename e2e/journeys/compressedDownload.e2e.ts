import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { test } from 'node:test';
import { createGzip } from 'node:zlib';

import { openApp } from '../../tools/webSession';
import { reachDownloadPage, unexpected } from '../journeySteps';

const MiB = 1024 * 1024;
/** What the bomb decodes to: four times the page's bound, from about a megabyte sent. */
const DECODED = 1024 * MiB;

/** A pack's first bytes, then zeros: a gzip body far smaller than what it decodes to. */
async function gzipBomb(): Promise<Buffer> {
  const gzip = createGzip({ level: 9 });
  const parts: Buffer[] = [];
  gzip.on('data', (part: Buffer) => parts.push(part));
  const done = new Promise((resolve) => gzip.on('end', resolve));
  gzip.write(Buffer.from('PK\x03\x04', 'latin1'));
  const zeros = Buffer.alloc(MiB);
  for (let written = 0; written < DECODED; written += MiB) {
    if (!gzip.write(zeros)) await new Promise((resolve) => gzip.once('drain', resolve));
  }
  gzip.end();
  await done;
  return Buffer.concat(parts);
}

/** The proportional memory of this process's children (the browser's processes), in bytes. */
function browserMemory(): number {
  const children = new Map<number, number[]>();
  for (const entry of readdirSync('/proc')) {
    if (!/^\d+$/.test(entry)) continue;
    try {
      const stat = readFileSync(`/proc/${entry}/stat`, 'utf8');
      const parent = Number(stat.slice(stat.lastIndexOf(')') + 2).split(' ')[1]);
      children.set(parent, [...(children.get(parent) ?? []), Number(entry)]);
    } catch {
      // Gone meanwhile.
    }
  }
  let total = 0;
  const pending = [...(children.get(process.pid) ?? [])];
  while (pending.length) {
    const pid = pending.pop()!;
    pending.push(...(children.get(pid) ?? []));
    try {
      const pss = /^Pss:\s+(\d+) kB/m.exec(readFileSync(`/proc/${pid}/smaps_rollup`, 'utf8'));
      total += Number(pss?.[1] ?? 0) * 1024;
    } catch {
      // Gone meanwhile.
    }
  }
  return total;
}

test('a compressed download that decodes past the bound fails, holding little, and is never "Completed"', async (t) => {
  const bomb = await gzipBomb();
  // Another host that lets the page read its answers, as a file host with CORS does.
  const host = createServer((req, res) => {
    res.writeHead(200, {
      'Access-Control-Allow-Origin': '*',
      'Content-Encoding': 'gzip',
      'Content-Length': bomb.length,
      'Content-Type': 'application/octet-stream',
    });
    res.end(bomb);
  });
  await new Promise<void>((resolve) => host.listen(0, '127.0.0.1', resolve));
  const link = `http://127.0.0.1:${(host.address() as AddressInfo).port}/files/bomb.mcaddon`;
  const dir = mkdtempSync(path.join(os.tmpdir(), 'vorliq-bomb-'));
  mkdirSync(path.join(dir, 'files'));
  const str = (value: string) => ({ stringValue: value });
  const mod = {
    title: str('Bomb Pack'),
    downloadNumber: { integerValue: '120' },
    rating: { doubleValue: 4.5 },
    imagePath: str('{{origin}}/demo/missing.webp'),
    downloadLink: str(link),
    devName: str('Tester'),
    description: { arrayValue: { values: [str('A mod.')] } },
  };
  const seedFile = path.join(dir, 'seed.json');
  writeFileSync(seedFile, JSON.stringify({ data: { m0: mod }, ads: {}, assets: {} }));
  const app = await openApp({ seedFile, query: 'ads=nofill' });
  let sampler: ReturnType<typeof setInterval> | undefined;
  try {
    const { page } = app;
    const downloads: string[] = [];
    page.on('download', (download) => downloads.push(download.suggestedFilename()));
    await reachDownloadPage(page, 'Bomb Pack');

    const before = browserMemory();
    let peak = before;
    sampler = setInterval(() => (peak = Math.max(peak, browserMemory())), 50);
    await page.getByRole('button', { name: 'Download' }).last().click();
    await page
      .getByText('Error : The server sent far more than a mod file; try another mod.')
      .waitFor({ timeout: 60_000 });
    clearInterval(sampler);
    await page.waitForTimeout(300);
    await app.screenshot('download-too-large-toast');
    const rise = (peak - before) / MiB;
    t.diagnostic(`browser memory: ${(before / MiB).toFixed(0)} MB before, ${(peak / MiB).toFixed(0)} MB at the peak`);
    // The bound is 256 MB of decoded bytes; holding the whole would take 1 GB, and as much again for the blob.
    assert.ok(rise < 600, `the browser's memory rose by ${rise.toFixed(0)} MB`);
    assert.equal(await page.getByText(/^Download Completed/).count(), 0);
    assert.deepEqual(downloads, []);
    assert.deepEqual(unexpected(app.problems), []);
  } finally {
    clearInterval(sampler);
    await app.close();
    host.closeAllConnections();
    host.close();
    rmSync(dir, { recursive: true, force: true });
  }
});
