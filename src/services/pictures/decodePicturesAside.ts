import type { PictureSize } from './pictureSize';
import { readAside } from './readAside';
import { MAX_PIXELS, type PictureRead } from './readPicture';
import { canShrinkAside, type Shrink, shrinkAside } from './shrinkAside';

/** No copy is longer than this on a side: canvases of every browser go to 8192 at least. */
export const MAX_COPY_SIDE = 8192;
/**
 * Where a held picture's own address waits while its size is read. A picture may also be drawn
 * with its address here from the start (see picturesHeld): the browser then never starts loading
 * it before the guard has taken it.
 */
export const HELD_SRC = 'data-held-src';

let guards = 0;

/** Whether a guard watches the page, so that a picture drawn now may give it its address held. */
export const picturesHeld = (): boolean => guards > 0;

/**
 * What a picture that could not be sized or scaled is given: an address that fails at once, so
 * that it stays empty as a picture that cannot load does. The page never gets the file's own
 * address then, which the browser would fetch again and decode unsized.
 */
export const EMPTY_PICTURE = 'data:,';

/**
 * How many addresses found within the bound are kept for the session: a tile that mounts again
 * (a fling back over the same mods) shows its picture at once rather than reading its header
 * again. The oldest goes first; a few thousand addresses are a few hundred KB.
 */
export const REMEMBERED_PICTURES = 2048;

export interface PictureReading {
  /** The file's sizing read (see readPicture); rejects only when the signal stops it. */
  readonly read: (url: string, signal: AbortSignal) => Promise<PictureRead>;
  readonly shrink: Shrink;
}

/** The size to draw a picture at: what its box shows on this screen, never more than the bound. */
export function copySize(
  picture: PictureSize,
  box: { width: number; height: number },
  pixelRatio: number,
): PictureSize {
  const bound = Math.sqrt(MAX_PIXELS / (picture.width * picture.height));
  // The box may crop (cover): the copy covers it on both sides. A box not yet tall (a picture
  // that takes its height from its own shape) is covered in width; one not laid out gets the bound.
  const fits = Math.max((box.width * pixelRatio) / picture.width, (box.height * pixelRatio) / picture.height) || bound;
  const scale = Math.min(1, bound, fits, MAX_COPY_SIDE / Math.max(picture.width, picture.height));
  // Rounded down (past float noise), so the copy never comes out over the bound.
  const side = (length: number) => Math.max(1, Math.floor(length * scale + 1e-6));
  return { width: side(picture.width), height: side(picture.height) };
}

interface Seen {
  /** The address the element was left with; the element's own setting it again is no news. */
  passed?: string;
  readonly original: string;
  readonly stop: AbortController;
  copy?: string;
}

/** Addresses found within the bound, the least recently used first. */
class SafeAddresses {
  private readonly addresses = new Set<string>();

  constructor(private readonly bound: number) {}

  has(address: string): boolean {
    if (!this.addresses.has(address)) return false;
    this.addresses.delete(address);
    this.addresses.add(address);
    return true;
  }

  add(address: string): void {
    this.addresses.delete(address);
    this.addresses.add(address);
    if (this.addresses.size > this.bound) this.addresses.delete(this.addresses.values().next().value!);
  }
}

/**
 * A picture over the bound is never decoded by the page: as each <img> enters the document (or
 * gets a new address) its address is taken off it before the frame paints and the file's header
 * is read; a picture over the bound gets a copy scaled to its box, made in a worker; a picture
 * within the bound gets its own address back, and one that cannot be read, sized or scaled stays
 * empty.
 */
export function decodePicturesAside(root: Node = document, reading?: PictureReading): () => void {
  const using: PictureReading | undefined =
    reading ?? (canShrinkAside() ? { read: readAside, shrink: shrinkAside } : undefined);
  const seen = new WeakMap<HTMLImageElement, Seen>();
  const safe = new SafeAddresses(REMEMBERED_PICTURES);

  const pass = (image: HTMLImageElement, state: Seen, address: string) => {
    if (seen.get(image) !== state) return;
    state.passed = address;
    image.removeAttribute(HELD_SRC);
    image.setAttribute('src', address);
  };

  const forget = (image: HTMLImageElement) => {
    const state = seen.get(image);
    if (!state) return;
    seen.delete(image);
    state.stop.abort();
    if (state.copy) {
      URL.revokeObjectURL(state.copy);
      // Should it come back, the picture is read again rather than shown from a revoked copy.
      if (image.getAttribute('src') === state.copy) {
        image.removeAttribute('src');
        image.setAttribute(HELD_SRC, state.original);
      }
    }
  };

  const read = async (image: HTMLImageElement, state: Seen, via: PictureReading) => {
    const address = state.original;
    try {
      const found = await via.read(address, state.stop.signal);
      if (seen.get(image) !== state) return;
      if (found === 'as-is') {
        safe.add(address);
        return pass(image, state, address);
      }
      if (found === 'empty') return pass(image, state, EMPTY_PICTURE);
      const target = copySize(
        found.size,
        { width: image.offsetWidth, height: image.offsetHeight },
        window.devicePixelRatio || 1,
      );
      const copy = await via.shrink(found.file, target.width, target.height);
      if (seen.get(image) !== state) return;
      state.copy = URL.createObjectURL(copy);
      pass(image, state, state.copy);
    } catch {
      // A worker that could not scale it: the picture has no copy within the bound. A read that
      // was stopped rejects too, and its picture has gone.
      if (!state.stop.signal.aborted) pass(image, state, EMPTY_PICTURE);
    }
  };

  const hold = (image: HTMLImageElement) => {
    image.decoding = 'async';
    if (!using || image.hasAttribute('srcset')) return;
    const state0 = seen.get(image);
    const held = image.getAttribute(HELD_SRC);
    // A held address other than the one taken off is the picture's own new one.
    const address =
      held !== null && held !== state0?.original ? held : (image.getAttribute('src') ?? (state0 ? null : held));
    if (!address || address === state0?.passed || (state0 && !state0.passed && address === state0.original)) return;
    forget(image);
    const state: Seen = { original: address, stop: new AbortController() };
    seen.set(image, state);
    if (safe.has(address)) {
      // Already read within the bound: the element keeps its address (or gets back a held one).
      if (image.getAttribute('src') === address) state.passed = address;
      else pass(image, state, address);
      return;
    }
    // A picture drawn held is left as it is: writing the same address again is one more record for
    // the observer on every tile of a fling.
    if (image.getAttribute(HELD_SRC) !== address) image.setAttribute(HELD_SRC, address);
    image.removeAttribute('src');
    void read(image, state, using);
  };

  const visit = (node: Node, each: (image: HTMLImageElement) => void) => {
    if (node instanceof HTMLImageElement) each(node);
    else if (node instanceof Element) for (const image of node.getElementsByTagName('img')) each(image);
  };

  visit(root, hold);
  const observer = new MutationObserver((records) => {
    for (const record of records) {
      if (record.type === 'attributes') {
        if (record.target instanceof HTMLImageElement && record.target.isConnected) hold(record.target);
        continue;
      }
      record.addedNodes.forEach((node) => visit(node, (image) => image.isConnected && hold(image)));
      record.removedNodes.forEach((node) => visit(node, (image) => !image.isConnected && forget(image)));
    }
  });
  observer.observe(root, { childList: true, subtree: true, attributes: true, attributeFilter: ['src', HELD_SRC] });
  const watchesPage = using !== undefined && root === document;
  if (watchesPage) guards++;
  return () => {
    observer.disconnect();
    if (watchesPage) guards--;
  };
}
