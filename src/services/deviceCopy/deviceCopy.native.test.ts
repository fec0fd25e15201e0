import { Directory, File, Paths } from 'expo-file-system';

import { createDeviceCopy, fileNameOf } from './index.native';

// The phone's variant on expo-file-system's own in-memory stand-in for the native module. A
// "process killed" is a file call that stops part-way and throws; a new process is a new copy.

type FileCalls = {
  write(this: File, content: string, options?: { append?: boolean }): void;
  moveSync(this: File, destination: File, options?: { overwrite?: boolean }): void;
};
const calls = Object.getPrototypeOf(File.prototype) as FileCalls;
const folder = () => new Directory(Paths.cache, 'catalogue-copy');
const fileOf = (key: string, suffix = '.copy') => new File(folder(), `${fileNameOf(key)}${suffix}`);

let keys = 0;
/** A key of its own for each test, so that no test sees another's files. */
const freshKey = (label = 'k') =>
  JSON.stringify(['http://127.0.0.1:8080', `project-${(keys += 1)}`, 'collection', label]);

afterEach(() => jest.restoreAllMocks());

describe('the copy kept on the phone', () => {
  it('reads back the last text written, also in a later process', async () => {
    const key = freshKey();
    const copy = createDeviceCopy();
    await expect(copy.read(key)).resolves.toBeNull();
    await copy.write(key, '[{"first": "é\\u2028"}]');
    await copy.write(key, '[{"second": "ünïcode ✓"}]');
    await expect(createDeviceCopy().read(key)).resolves.toBe('[{"second": "ünïcode ✓"}]');
  });

  it('writes a big text in parts, characters beyond the BMP whole across the cuts', async () => {
    const copy = createDeviceCopy();
    // Shifted by one, so that in one of the two a pair straddles every cut between parts.
    for (const text of ['😀'.repeat(300_000), `x${'😀'.repeat(300_000)}`]) {
      const key = freshKey();
      await copy.write(key, text);
      expect(await createDeviceCopy().read(key)).toBe(text);
    }
  });

  it('writes a text given in pieces as the text they join to, a pair split between two pieces whole', async () => {
    const key = freshKey();
    const body = `x${'😀'.repeat(200_000)}`;
    // The first piece ends on the high half of a character, the next one starts on its low half.
    const pieces = ['{"key":1,"answer":', body.slice(0, 300_000), body.slice(300_000), '}'];
    expect(pieces[1]!.charCodeAt(pieces[1]!.length - 1)).toBeGreaterThanOrEqual(0xd800);
    await createDeviceCopy().write(key, pieces);
    await expect(createDeviceCopy().read(key)).resolves.toBe(pieces.join(''));
  });

  it('keeps the writes of one key apart when they overlap', async () => {
    const key = freshKey();
    const copy = createDeviceCopy();
    const [first, second] = ['a'.repeat(700_000), 'b'.repeat(600_000)];
    await Promise.all([copy.write(key, first), copy.write(key, second)]);
    expect(await copy.read(key)).toBe(second);
  });

  it('keeps the previous text whole when a write is killed part-way', async () => {
    const key = freshKey();
    await createDeviceCopy().write(key, 'previous answer');
    const write = calls.write;
    jest.spyOn(calls, 'write').mockImplementationOnce(function (this: File, content: string) {
      write.call(this, content.slice(0, Math.floor(content.length / 2)));
      throw new Error('process killed');
    });
    await createDeviceCopy().write(key, 'the next answer, never finished');
    await expect(createDeviceCopy().read(key)).resolves.toBe('previous answer');
    // Killed after the first part of a big one: the parts written so far are never taken either.
    let parts = 0;
    jest.spyOn(calls, 'write').mockImplementation(function (this: File, content: string, options?: unknown) {
      parts += 1;
      if (parts === 2) throw new Error('process killed');
      write.call(this, content, options as never);
    });
    await createDeviceCopy().write(key, 'c'.repeat(1_000_000));
    expect(parts).toBe(2);
    await expect(createDeviceCopy().read(key)).resolves.toBe('previous answer');
  });

  it('takes the new text whole when a kill falls between the removal of the old file and the rename', async () => {
    const key = freshKey();
    await createDeviceCopy().write(key, 'previous answer');
    // What expo-file-system's move with overwrite does on both platforms: the old file goes first.
    jest.spyOn(calls, 'moveSync').mockImplementationOnce(function (this: File, destination: File) {
      destination.delete();
      throw new Error('process killed');
    });
    await createDeviceCopy().write(key, 'next answer');
    expect(fileOf(key).exists).toBe(false);
    await expect(createDeviceCopy().read(key)).resolves.toBe('next answer');
  });

  it.each<[string, string]>([
    ['not written by the copy at all', 'garbage without a first line'],
    ['cut short', `${JSON.stringify(['KEY', 40])}\nonly part of it`],
    ['another key of the same file name', `${JSON.stringify(['another key', 5])}\nhello`],
    ['empty', ''],
  ])('counts a file that is %s as no copy', async (_, content) => {
    const key = freshKey();
    const dir = folder();
    if (!dir.exists) dir.create({ intermediates: true, idempotent: true });
    fileOf(key).write(content.replace('KEY', key));
    await expect(createDeviceCopy().read(key)).resolves.toBeNull();
  });

  it('keeps a copy per key: another project or another read is apart', async () => {
    const copy = createDeviceCopy();
    const a = JSON.stringify(['http://127.0.0.1:8080', 'project-a', 'collection', 'data']);
    const b = JSON.stringify(['http://127.0.0.1:8080', 'project-b', 'collection', 'data']);
    const ads = JSON.stringify(['http://127.0.0.1:8080', 'project-a', 'collection', 'ads']);
    await copy.write(a, 'mods of a');
    await copy.write(ads, 'ads of a');
    await expect(copy.read(b)).resolves.toBeNull();
    await copy.write(b, 'mods of b');
    await expect(copy.read(a)).resolves.toBe('mods of a');
    await expect(copy.read(b)).resolves.toBe('mods of b');
    await expect(copy.read(ads)).resolves.toBe('ads of a');
  });

  it('never rejects when the disk refuses the write, and leaves the copy before', async () => {
    const key = freshKey();
    const copy = createDeviceCopy();
    await copy.write(key, 'kept');
    jest.spyOn(calls, 'write').mockImplementation(() => {
      throw new Error('no space left on device');
    });
    await expect(copy.write(key, 'lost')).resolves.toBeUndefined();
    await expect(copy.read(key)).resolves.toBe('kept');
  });
});
