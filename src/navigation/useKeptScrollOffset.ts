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

/**
 * On the web the stack hides the pages under the top one with display: none, which throws away
 * their scroll offsets. This keeps a scroller's offset and puts it back when its page is shown
 * again, so coming back finds the page as it was left. Elsewhere the pages keep it themselves.
 * A scroller of rows that grow with the screen names their pitch, and keeps its place in rows.
 */
export function useKeptScrollOffset<T extends Scrollable>(horizontal = false, rows?: RowPitch) {
  const ref = useRef<T>(null);
  const offset = useRef(0);
  // While another page is on top, the browser's reset to 0 is not the user's scrolling.
  const covered = useRef(false);
  const hidden = useRef(false);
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
      offset.current = horizontal ? contentOffset.x : contentOffset.y;
    },
    [horizontal],
  );

  // A new pitch (a rotation, a resized window) moves the place the user scrolled to with the
  // content, now or, under another page, when it shows again.
  const pitch = rows?.pitch ?? 0;
  const start = rows?.start ?? 0;
  const lastPitch = useRef(pitch);
  useLayoutEffect(() => {
    const old = lastPitch.current;
    lastPitch.current = pitch;
    if (old <= 0 || pitch <= 0 || old === pitch || offset.current <= start) return;
    offset.current = start + ((offset.current - start) / old) * pitch;
    if (!hidden.current) settle();
  }, [pitch, start, settle]);

  return { ref, onScroll, scrollEventThrottle: 16 } as const;
}
