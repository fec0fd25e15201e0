/**
 * @jest-environment ./test/nodeFetchEnvironment.js
 */
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { type DemoServer, startDemoServer } from '../../../catalogue/server';
import type { DeviceCopy } from '../deviceCopy/types';
import { deferredDeviceCopy, type WhenFree } from './deferredDeviceCopy';
import { ServerUnreachable } from './errors';
import { createFirestoreRestStore } from './index';

const nodeFetch = (globalThis as unknown as { nodeFetch: typeof fetch }).nodeFetch;

/** A device copy in memory that records every write it was given, in order. */
function memoryDeviceCopy(refuse = false): DeviceCopy & { writes: [string, string][]; texts: Map<string, string> } {
  const texts = new Map<string, string>();
  const writes: [string, string][] = [];
  return {
    texts,
    writes,
    read: async (key) => texts.get(key) ?? null,
    write: async (key, text) => {
      const whole = typeof text === 'string' ? text : text.join('');
      writes.push([key, whole]);
      if (refuse) throw new Error('quota');
      texts.set(key, whole);
    },
  };
}

/** A screen that is free only when the test says so. */
function heldScreen(): WhenFree & { free(): void; jobs: number } {
  const jobs: (() => void)[] = [];
  const whenFree = ((job: () => void) => void jobs.push(job)) as WhenFree & { free(): void; jobs: number };
  whenFree.free = () => jobs.splice(0).forEach((job) => job());
  Object.defineProperty(whenFree, 'jobs', { get: () => jobs.length });
  return whenFree;
}

describe('the copy of an answer, written once the screen is free', () => {
  let server: DemoServer;
  beforeAll(async () => {
    const data = { 'mod-1': { title: { stringValue: 'One' } }, 'mod-2': { title: { stringValue: 'Two' } } };
    const file = path.join(mkdtempSync(path.join(tmpdir(), 'seed-')), 'seed.json');
    writeFileSync(file, JSON.stringify({ data }));
    server = await startDemoServer({ seedFile: file, port: 0 });
  });
  afterAll(() => server.close());
  afterEach(() => server.setFaults({}));

  it('answers the read before the copy is written, and a read in between gets the waiting copy', async () => {
    const device = memoryDeviceCopy();
    const screen = heldScreen();
    const store = createFirestoreRestStore({
      host: server.origin,
      projectId: 'p',
      apiKey: 'k',
      fetch: nodeFetch,
      timeoutMs: 400,
      deviceCopy: device,
      deviceCopyWhenFree: screen,
    });

    await expect(store.getCollection('data')).resolves.toHaveLength(2);
    expect(device.writes).toEqual([]);
    expect(screen.jobs).toBe(1);

    server.setFaults({ data: { drop: true } });
    const offline = await store.getCollection('data');
    expect(offline.map((fields) => fields.get('title'))).toEqual([
      { kind: 'string', value: 'One' },
      { kind: 'string', value: 'Two' },
    ]);

    screen.free();
    await store.deviceCopySettled();
    expect(device.writes).toHaveLength(1);
    // A later store on the same device, as after a restart, reads the written copy.
    const later = createFirestoreRestStore({
      host: server.origin,
      projectId: 'p',
      apiKey: 'k',
      fetch: nodeFetch,
      timeoutMs: 400,
      deviceCopy: device,
    });
    await expect(later.getCollection('data')).resolves.toHaveLength(2);
  });

  it('writes only the last text of a key given before the screen was free, and the keys apart', async () => {
    const device = memoryDeviceCopy();
    const screen = heldScreen();
    const later = deferredDeviceCopy(device, screen);
    later.write('a', 'first');
    later.write('b', 'other');
    later.write('a', 'second');
    expect(screen.jobs).toBe(1);
    await expect(later.read('a')).resolves.toBe('second');
    screen.free();
    await later.settled();
    expect(device.writes).toEqual([
      ['a', 'second'],
      ['b', 'other'],
    ]);
    // Each later text is a write of its own, after the earlier ones.
    later.write('a', 'third');
    screen.free();
    await later.settled();
    expect(device.texts.get('a')).toBe('third');
  });

  it('writes at once when the page goes away, and not again when the screen is free after', async () => {
    const device = memoryDeviceCopy();
    const screen = heldScreen();
    const later = deferredDeviceCopy(device, screen);
    later.write('a', 'text');
    later.flush();
    await later.settled();
    expect(device.texts.get('a')).toBe('text');
    screen.free();
    await later.settled();
    expect(device.writes).toHaveLength(1);
  });

  it('settles when the device refuses a write, and the read then fails as unreachable with no copy', async () => {
    const device = memoryDeviceCopy(true);
    const store = createFirestoreRestStore({
      host: server.origin,
      projectId: 'q',
      apiKey: 'k',
      fetch: nodeFetch,
      timeoutMs: 400,
      deviceCopy: device,
    });
    await store.getCollection('data');
    await store.deviceCopySettled();
    expect(device.writes).toHaveLength(1);
    server.setFaults({ data: { drop: true } });
    await expect(store.getCollection('data')).rejects.toBeInstanceOf(ServerUnreachable);
  });
});
