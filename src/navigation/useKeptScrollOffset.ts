import { NavigationContext } from '@react-navigation/native';
import { useCallback, useContext, useEffect, useLayoutEffect, useRef } from 'react';
import { type NativeScrollEvent, type NativeSyntheticEvent, Platform } from 'react-native';

/** How long a page may take to be shown again before its offset is given up. */
const MAX_FRAMES = 60;

interface Scrollable {
  getScrollableNode?(): unknown;
  scrollTo?(options: { x?: number; y?: number; animated?: boolean }): void;
  scrollToOffset?(options: { offset: number; animated?: boolean }): void;
}

/** Where the page's scroller really is: a hidden element loses its offset without a scroll event. */
function positionOf(target: Scrollable, horizontal: boolean): number {
  const node = target.getScrollableNode?.() as { scrollLeft?: number; scrollTop?: number } | null | undefined;
  return (horizontal ? node?.scrollLeft : node?.scrollTop) ?? 0;
}

/** Rows `pitch` apart, the first `start` into the content. */
export interface RowPitch {
  readonly start: number;
  readonly pitch: number;
}

/** A tile measured at one layout: its width, and the least a tile could be then. */
interface MeasuredTile {
  readonly width: number;
  readonly least: number;
}

/**
 * Tiles side by side, the first `start` into the content, each at least a given width and wider
 * where its content asks: a place among them is a tile's index plus the fraction of it scrolled by.
 */
export class TileRow {
  private readonly tiles = new Map<number, MeasuredTile>();
  private listener?: () => void;

  constructor(readonly start: number) {}

  /** A tile laid out at `width` while tiles were at least `least` wide. */
  measured(index: number, width: number, least: number) {
    // A page hidden by the stack lays its tiles out at nothing; that is not their width.
    if (width <= 0) return;
    const known = this.tiles.get(index);
    if (known && known.width === width && known.least === least) return;
    this.tiles.set(index, { width, least });
    this.listener?.();
  }

  /** Tells `listener` of each width measured anew, until the returned call. */
  listen(listener: () => void) {
    this.listener = listener;
    return () => {
      if (this.listener === listener) this.listener = undefined;
    };
  }

  /** A tile's width at `least`: measured, or guessed from its last layout until it is measured. */
  private widthOf(index: number, least: number) {
    const known = this.tiles.get(index);
    if (!known) return least;
    if (known.least === least) return known.width;
    // Wider than the least then: its content's width, which a new least does not change.
    return known.width > known.least + 0.5 ? Math.max(least, known.width) : least;
  }

  placeAt(offset: number, least: number): number {
    let x = this.start;
    for (let index = 0; ; index++) {
      const width = this.widthOf(index, least);
      if (offset < x + width || index > 10_000) return index + (offset - x) / width;
      x += width;
    }
  }

  offsetAt(place: number, least: number): number {
    const index = Math.floor(place);
    let x = this.start;
    for (let i = 0; i < index; i++) x += this.widthOf(i, least);
    return x + (place - index) * this.widthOf(index, least);
  }
}

/** A row of tiles and the least a tile is wide at the current layout. */
export interface TilePlaces {
  readonly tiles: TileRow;
  readonly least: number;
}

/**
 * On the web the stack hides the pages under the top one with display: none, which throws away
 * their scroll offsets. This keeps a scroller's offset and puts it back when its page is shown
 * again, so coming back finds the page as it was left. Elsewhere the pages keep it themselves.
 * A scroller of rows that grow with the screen names their pitch, and keeps its place in rows; a
 * scroller of tiles of their own widths names them, and keeps the tile in view and how far into it.
 */
export function useKeptScrollOffset<T extends Scrollable>(horizontal = false, rows?: RowPitch | TilePlaces) {
  const ref = useRef<T>(null);
  const offset = useRef(0);
  // While another page is on top, the browser's reset to 0 is not the user's scrolling.
  const covered = useRef(false);
  const hidden = useRef(false);
  // The tile (index and fraction) kept through a new layout, until the user scrolls away from it.
  const place = useRef<number | null>(null);
  // A scroller drawn outside a page (a test, a preview) has nothing to come back to.
  const navigation = useContext(NavigationContext);

  // Puts the scroller at the kept offset once it has a layout that holds it, frame by frame; the
  // offset is read afresh on each frame, as a new layout may move it meanwhile.
  const settle = useCallback(() => {
    const scrollTo = (target: T, kept: number) => {
      if (target.scrollToOffset) target.scrollToOffset({ offset: kept, animated: false });
      else target.scrollTo?.(horizontal ? { x: kept, animated: false } : { y: kept, animated: false });
    };
    // A phone's scroller takes the offset at once and keeps it.
    if (Platform.OS !== 'web') {
      if (ref.current) scrollTo(ref.current, offset.current);
      return;
    }
    let frames = 0;
    covered.current = true;
    const step = () => {
      const target = ref.current;
      const kept = offset.current;
      if (!target || kept === 0 || Math.abs(positionOf(target, horizontal) - kept) < 1 || frames++ > MAX_FRAMES) {
        covered.current = false;
        return;
      }
      scrollTo(target, kept);
      requestAnimationFrame(step);
    };
    requestAnimationFrame(step);
  }, [horizontal]);

  useEffect(() => {
    if (Platform.OS !== 'web' || !navigation) return undefined;
    const offBlur = navigation.addListener('blur', () => {
      covered.current = true;
      hidden.current = true;
    });
    const offFocus = navigation.addListener('focus', () => {
      hidden.current = false;
      // The page is shown again within a few frames; the offset holds once it has a layout.
      settle();
    });
    return () => {
      offBlur();
      offFocus();
    };
  }, [navigation, settle]);

  const onScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      if (covered.current) return;
      const { contentOffset } = event.nativeEvent;
      const at = horizontal ? contentOffset.x : contentOffset.y;
      // The user moved on from the tile kept through a new layout: later layouts leave the place be.
      if (Math.abs(at - offset.current) >= 1) place.current = null;
      offset.current = at;
    },
    [horizontal],
  );

  // A new pitch (a rotation, a resized window) moves the place the user scrolled to with the
  // content, now or, under another page, when it shows again.
  const pitch = rows && 'pitch' in rows ? rows.pitch : 0;
  const start = rows && 'start' in rows ? rows.start : 0;
  const lastPitch = useRef(pitch);
  useLayoutEffect(() => {
    const old = lastPitch.current;
    lastPitch.current = pitch;
    if (old <= 0 || pitch <= 0 || old === pitch || offset.current <= start) return;
    offset.current = start + ((offset.current - start) / old) * pitch;
    if (!hidden.current) settle();
  }, [pitch, start, settle]);

  // Tiles take their new widths only after the new layout: the place is read at the old widths,
  // and followed as each tile is measured anew, under another page when it shows again.
  const tiles = rows && 'tiles' in rows ? rows.tiles : undefined;
  const least = rows && 'least' in rows ? rows.least : 0;
  const lastLeast = useRef(least);
  useLayoutEffect(() => {
    if (!tiles) return undefined;
    const old = lastLeast.current;
    lastLeast.current = least;
    const follow = () => {
      if (place.current === null) return;
      offset.current = tiles.offsetAt(place.current, least);
      if (!hidden.current) settle();
    };
    if (old > 0 && least > 0 && old !== least && offset.current > tiles.start) {
      place.current = tiles.placeAt(offset.current, old);
      follow();
    }
    return tiles.listen(follow);
  }, [tiles, least, settle]);

  return { ref, onScroll, scrollEventThrottle: 16 } as const;
}
