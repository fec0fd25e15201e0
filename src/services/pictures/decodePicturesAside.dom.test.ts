/**
 * @jest-environment jsdom
 */
import { pngHead } from '../../../test/pictureHeads';
import {
  copySize,
  decodePicturesAside,
  EMPTY_PICTURE,
  HELD_SRC,
  type PictureReading,
  REMEMBERED_PICTURES,
} from './decodePicturesAside';
import { readOnPage } from './readAside';
import { MAX_PIXELS, MAX_READ_BYTES } from './readPicture';

/** A body handed over in chunks, as the network does; counts how much of it was read. */
function streamed(bytes: Uint8Array, chunk: number) {
  const read = { bytes: 0, cancelled: false };
  let at = 0;
  const body = {
    getReader: () => ({
      read: async () => {
        if (at >= bytes.length) return { done: true, value: undefined };
        const value = bytes.subarray(at, at + chunk);
        at += value.length;
        read.bytes = at;
        return { done: false, value };
      },
      cancel: async () => {
        read.cancelled = true;
      },
    }),
  };
  return {
    response: { ok: true, body, headers: new Headers({ 'content-type': 'image/png' }) } as unknown as Response,
    read,
  };
}

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('decodePicturesAside', () => {
  let files: Record<string, Uint8Array | 'refused'>;
  let reads: Record<string, { bytes: number; cancelled: boolean }>;
  let fetched: string[];
  let shrinks: { width: number; height: number; size: number }[];
  let created: string[];
  let revoked: string[];
  let stop: () => void;
  const reading: PictureReading = {
    read: readOnPage(async (url) => {
      fetched.push(url);
      const file = files[url];
      if (file === 'refused') throw new TypeError('Failed to fetch');
      if (!file) return { ok: false, status: 404, body: null } as unknown as Response;
      const { response, read } = streamed(file, 16);
      reads[url] = read;
      return response;
    }),
    shrink: async (file, width, height) => {
      shrinks.push({ width, height, size: file.size });
      return new Blob([new Uint8Array(8)], { type: 'image/png' });
    },
  };

  beforeEach(() => {
    files = {};
    reads = {};
    fetched = [];
    shrinks = [];
    created = [];
    revoked = [];
    URL.createObjectURL = () => {
      created.push(`blob:copy-${created.length + 1}`);
      return created[created.length - 1]!;
    };
    URL.revokeObjectURL = (url) => void revoked.push(url);
    document.body.innerHTML = '';
    stop = decodePicturesAside(document, reading);
  });
  afterEach(() => stop());

  const picture = (src: string, box?: { width: number; height: number }) => {
    const image = document.createElement('img');
    image.setAttribute('src', src);
    if (box) {
      Object.defineProperty(image, 'offsetWidth', { value: box.width });
      Object.defineProperty(image, 'offsetHeight', { value: box.height });
    }
    return image;
  };

  test('a picture is held off the element from its insertion until its size is read', async () => {
    files['https://cdn.test/a.png'] = pngHead(400, 300);
    const image = picture('https://cdn.test/a.png');
    const tile = document.createElement('div');
    tile.append(image);
    document.body.append(tile);
    // The observer runs before the frame paints: the element has no address then.
    await Promise.resolve();
    expect(image.hasAttribute('src')).toBe(false);
    expect(image.getAttribute(HELD_SRC)).toBe('https://cdn.test/a.png');
    expect(image.decoding).toBe('async');
    await settle();
    expect(image.getAttribute('src')).toBe('https://cdn.test/a.png');
    expect(image.hasAttribute(HELD_SRC)).toBe(false);
  });

  test('a picture at the bound gets its own address back, unscaled, its header alone read', async () => {
    const file = pngHead(4096, 4096, 4000);
    files['https://cdn.test/at-bound.png'] = file;
    const image = picture('https://cdn.test/at-bound.png', { width: 100, height: 100 });
    document.body.append(image);
    await settle();
    expect(image.getAttribute('src')).toBe('https://cdn.test/at-bound.png');
    expect(shrinks).toEqual([]);
    expect(reads['https://cdn.test/at-bound.png']!.bytes).toBeLessThan(file.length);
  });

  // Given its own address, the page would fetch it again and decode whatever came, unsized.
  test.each([
    ['that the page may not read (another host without CORS)', 'refused' as const, 'https://other.test/a.png'],
    ['whose header does not parse', new Uint8Array(5000).fill(0x41), 'https://cdn.test/broken.png'],
    [
      'of a format not read here',
      Uint8Array.from('<svg width="20000" height="20000"></svg>', (c) => c.charCodeAt(0)),
      'https://cdn.test/a.svg',
    ],
    ['whose answer is not found', undefined, 'https://cdn.test/missing.png'],
    ['whose file ends before its size', pngHead(20_000, 20_000).subarray(0, 20), 'https://cdn.test/cut.png'],
  ])('a picture %s stays empty, fetched once', async (_, file, url) => {
    if (file) files[url] = file;
    const image = picture(url, { width: 100, height: 100 });
    document.body.append(image);
    await settle();
    expect(image.getAttribute('src')).toBe(EMPTY_PICTURE);
    expect(fetched).toEqual([url]);
    expect(shrinks).toEqual([]);
  });

  test('a file is read no further than the bound while its size is looked for', async () => {
    // A JPEG whose metadata never ends: segment after segment, no frame header.
    const segment = [0xff, 0xe1, 0xff, 0xff, ...new Array<number>(0xfffd).fill(0)];
    const file = new Uint8Array(2 + segment.length * Math.ceil((MAX_READ_BYTES + 1) / segment.length));
    file.set([0xff, 0xd8]);
    for (let at = 2; at < file.length; at += segment.length) file.set(segment, at);
    files['https://cdn.test/endless.jpg'] = file;
    stop();
    // Read in pieces of the network's size; the reader's own pieces would take long at this length.
    stop = decodePicturesAside(document, {
      ...reading,
      read: readOnPage(async (url) => {
        fetched.push(url);
        const { response, read } = streamed(files[url] as Uint8Array, 64 * 1024);
        reads[url] = read;
        return response;
      }),
    });
    const image = picture('https://cdn.test/endless.jpg', { width: 100, height: 100 });
    document.body.append(image);
    await Promise.resolve();
    for (let i = 0; i < 200 && !image.hasAttribute('src'); i++) await settle();
    expect(image.getAttribute('src')).toBe(EMPTY_PICTURE);
    expect(reads['https://cdn.test/endless.jpg']!.bytes).toBeLessThanOrEqual(MAX_READ_BYTES + 64 * 1024);
    expect(reads['https://cdn.test/endless.jpg']!.cancelled).toBe(true);
  });

  test('a picture over the bound shows as a copy scaled to its box on this screen', async () => {
    window.devicePixelRatio = 2;
    const file = pngHead(20_000, 10_000, 1000);
    files['https://cdn.test/huge.png'] = file;
    const image = picture('https://cdn.test/huge.png', { width: 150, height: 120 });
    document.body.append(image);
    await settle();
    expect(shrinks).toEqual([{ width: 480, height: 240, size: file.length }]);
    expect(image.getAttribute('src')).toBe('blob:copy-1');
  });

  test('a copy is revoked when its picture leaves; one moved within the page keeps it', async () => {
    files['https://cdn.test/huge.png'] = pngHead(20_000, 20_000);
    const [first, second] = [picture('https://cdn.test/huge.png'), picture('https://cdn.test/huge.png')];
    const [left, right] = [document.createElement('div'), document.createElement('div')];
    left.append(first);
    right.append(second);
    document.body.append(left, right);
    await settle();
    expect(first.getAttribute('src')).toBe('blob:copy-1');
    expect(second.getAttribute('src')).toBe('blob:copy-2');
    left.append(second);
    right.remove();
    await settle();
    expect(revoked).toEqual([]);
    left.remove();
    await settle();
    expect(revoked.sort()).toEqual(['blob:copy-1', 'blob:copy-2']);
    // Put back, it is read again rather than shown from a revoked copy.
    document.body.append(left);
    await settle();
    expect(first.getAttribute('src')).toBe('blob:copy-3');
  });

  test('a new address given to the element is read afresh; the element keeping its own is no news', async () => {
    files['https://cdn.test/huge.png'] = pngHead(20_000, 20_000);
    files['https://cdn.test/small.png'] = pngHead(64, 64);
    const image = picture('https://cdn.test/huge.png');
    document.body.append(image);
    await settle();
    expect(image.getAttribute('src')).toBe('blob:copy-1');
    // A re-render that sets another picture's address on the same element.
    image.setAttribute('src', 'https://cdn.test/small.png');
    await settle();
    expect(image.getAttribute('src')).toBe('https://cdn.test/small.png');
    expect(revoked).toEqual(['blob:copy-1']);
    await settle();
    await settle();
    expect(fetched).toEqual(['https://cdn.test/huge.png', 'https://cdn.test/small.png']);
    expect(shrinks).toHaveLength(1);
  });

  test('an address changed while the picture is held wins over the first one', async () => {
    files['https://cdn.test/huge.png'] = pngHead(20_000, 20_000, 4000);
    files['https://cdn.test/small.png'] = pngHead(64, 64);
    const image = picture('https://cdn.test/huge.png');
    document.body.append(image);
    await Promise.resolve();
    image.setAttribute('src', 'https://cdn.test/small.png');
    await settle();
    await settle();
    expect(image.getAttribute('src')).toBe('https://cdn.test/small.png');
    expect(created).toEqual([]);
  });

  test('a picture found within the bound keeps its address when mounted again, its file not read again', async () => {
    files['https://cdn.test/a.png'] = pngHead(400, 300);
    const first = picture('https://cdn.test/a.png');
    document.body.append(first);
    await settle();
    first.remove();
    await settle();
    // A fling back over the same mod: its tile is a new element with the same address.
    const again = picture('https://cdn.test/a.png');
    document.body.append(again);
    await Promise.resolve();
    expect(again.getAttribute('src')).toBe('https://cdn.test/a.png');
    expect(again.hasAttribute(HELD_SRC)).toBe(false);
    await settle();
    expect(again.getAttribute('src')).toBe('https://cdn.test/a.png');
    expect(fetched).toEqual(['https://cdn.test/a.png']);
  });

  // Only a verdict of "within the bound" is kept: a copy is made afresh, and a read that failed
  // (perhaps the network, for a moment) is tried again, each time held off the page meanwhile.
  test.each([
    ['over the bound is scaled again', pngHead(20_000, 20_000), 'blob:copy-2'],
    ['that could not be sized stays empty again', new Uint8Array(5000).fill(0x41), EMPTY_PICTURE],
  ])('a picture %s when mounted again', async (_, file, shown) => {
    files['https://cdn.test/p.png'] = file;
    const first = picture('https://cdn.test/p.png', { width: 100, height: 100 });
    document.body.append(first);
    await settle();
    first.remove();
    await settle();
    const again = picture('https://cdn.test/p.png', { width: 100, height: 100 });
    document.body.append(again);
    await Promise.resolve();
    expect(again.hasAttribute('src')).toBe(false);
    await settle();
    expect(again.getAttribute('src')).toBe(shown);
    expect(fetched).toEqual(['https://cdn.test/p.png', 'https://cdn.test/p.png']);
  });

  test('the addresses kept are bounded, the least recently shown forgotten first', async () => {
    const address = (i: number) => `https://cdn.test/${i}.png`;
    for (let i = 0; i <= REMEMBERED_PICTURES; i++) files[address(i)] = pngHead(64, 64);
    const mount = async (...indices: number[]) => {
      const images = indices.map((i) => picture(address(i)));
      document.body.append(...images);
      await settle();
      images.forEach((image) => image.remove());
      await settle();
    };
    await mount(...Array.from({ length: REMEMBERED_PICTURES }, (_, i) => i));
    // The first shown again, then one more than the bound: the second is the one forgotten.
    await mount(0);
    await mount(REMEMBERED_PICTURES);
    fetched = [];
    await mount(0, 1, 2, REMEMBERED_PICTURES);
    expect(fetched).toEqual([address(1)]);
  });

  describe('a picture drawn with its address held', () => {
    const heldPicture = (address: string) => {
      const image = document.createElement('img');
      image.setAttribute(HELD_SRC, address);
      return image;
    };

    test('is read and then given its address, never having it before', async () => {
      files['https://cdn.test/a.png'] = pngHead(400, 300);
      const image = heldPicture('https://cdn.test/a.png');
      const seenSrc: (string | null)[] = [];
      new MutationObserver(() => seenSrc.push(image.getAttribute('src'))).observe(image, { attributes: true });
      document.body.append(image);
      await settle();
      expect(image.getAttribute('src')).toBe('https://cdn.test/a.png');
      expect(image.hasAttribute(HELD_SRC)).toBe(false);
      expect(fetched).toEqual(['https://cdn.test/a.png']);
      expect(seenSrc.filter(Boolean)).toEqual(['https://cdn.test/a.png']);
    });

    test('is not written again while it is read: its only change of the held address is its removal', async () => {
      files['https://cdn.test/a.png'] = pngHead(400, 300);
      const image = heldPicture('https://cdn.test/a.png');
      const held: (string | null)[] = [];
      new MutationObserver((records) => records.forEach(() => held.push(image.getAttribute(HELD_SRC)))).observe(image, {
        attributes: true,
        attributeFilter: [HELD_SRC],
      });
      document.body.append(image);
      await settle();
      expect(image.getAttribute('src')).toBe('https://cdn.test/a.png');
      expect(held).toEqual([null]);
    });

    test.each([
      ['once shown', true],
      ['while still held', false],
    ])('a new held address %s replaces the old picture', async (_, shownFirst) => {
      files['https://cdn.test/huge.png'] = pngHead(20_000, 20_000);
      files['https://cdn.test/small.png'] = pngHead(64, 64);
      const image = heldPicture('https://cdn.test/huge.png');
      document.body.append(image);
      if (shownFirst) {
        await settle();
        expect(image.getAttribute('src')).toBe('blob:copy-1');
      } else await Promise.resolve();
      // The picture drawn again for another mod, its new address held as before.
      image.setAttribute(HELD_SRC, 'https://cdn.test/small.png');
      await Promise.resolve();
      expect(image.getAttribute('src')).toBe(null);
      await settle();
      await settle();
      expect(image.getAttribute('src')).toBe('https://cdn.test/small.png');
      expect(revoked).toEqual(created);
    });

    test('a remembered address is given at once', async () => {
      files['https://cdn.test/a.png'] = pngHead(400, 300);
      document.body.append(picture('https://cdn.test/a.png'));
      await settle();
      const again = heldPicture('https://cdn.test/a.png');
      document.body.append(again);
      await Promise.resolve();
      expect(again.getAttribute('src')).toBe('https://cdn.test/a.png');
      expect(fetched).toEqual(['https://cdn.test/a.png']);
    });
  });

  test('a picture over the bound whose scaling fails stays empty, never given to the page whole', async () => {
    files['https://cdn.test/huge.png'] = pngHead(20_000, 20_000);
    stop();
    stop = decodePicturesAside(document, { ...reading, shrink: () => Promise.reject(new Error('out of memory')) });
    const image = picture('https://cdn.test/huge.png');
    document.body.append(image);
    await settle();
    expect(image.getAttribute('src')).toBe(EMPTY_PICTURE);
    expect(fetched).toEqual(['https://cdn.test/huge.png']);
  });
});

describe('copySize', () => {
  test.each([
    [
      'covers a box of another shape',
      { width: 20_000, height: 10_000 },
      { width: 150, height: 120 },
      2,
      { width: 480, height: 240 },
    ],
    [
      'a box larger than the bound allows: the bound',
      { width: 6000, height: 4000 },
      { width: 4000, height: 3000 },
      3,
      { width: 5016, height: 3344 },
    ],
    [
      'a box of no height yet: its width',
      { width: 20_000, height: 5000 },
      { width: 374, height: 0 },
      2,
      { width: 748, height: 187 },
    ],
    [
      'a box not laid out: the bound',
      { width: 20_000, height: 20_000 },
      { width: 0, height: 0 },
      2,
      { width: 4096, height: 4096 },
    ],
    [
      'a sliver: no longer than a canvas goes, one pixel thick',
      { width: 4_000_000, height: 5 },
      { width: 100, height: 100 },
      1,
      { width: 8192, height: 1 },
    ],
  ])('%s', (_, picture, box, ratio, size) => {
    const copy = copySize(picture, box, ratio);
    expect(copy).toEqual(size);
    expect(copy.width * copy.height).toBeLessThanOrEqual(MAX_PIXELS);
  });
});
