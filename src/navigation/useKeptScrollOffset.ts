import { NavigationContext } from '@react-navigation/native';
import { useCallback, useContext, useEffect, useRef } from 'react';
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

/**
 * On the web the stack hides the pages under the top one with display: none, which throws away
 * their scroll offsets. This keeps a scroller's offset and puts it back when its page is shown
 * again, so coming back finds the page as it was left. Elsewhere the pages keep it themselves.
 */
export function useKeptScrollOffset<T extends Scrollable>(horizontal = false) {
  const ref = useRef<T>(null);
  const offset = useRef(0);
  // While another page is on top, the browser's reset to 0 is not the user's scrolling.
  const covered = useRef(false);
  // A scroller drawn outside a page (a test, a preview) has nothing to come back to.
  const navigation = useContext(NavigationContext);

  useEffect(() => {
    if (Platform.OS !== 'web' || !navigation) return undefined;
    const offBlur = navigation.addListener('blur', () => {
      covered.current = true;
    });
    const offFocus = navigation.addListener('focus', () => {
      const kept = offset.current;
      // The page is shown again within a few frames; the offset holds once it has a layout.
      let frames = 0;
      const restore = () => {
        const target = ref.current;
        if (!target || kept === 0 || Math.abs(positionOf(target, horizontal) - kept) < 1 || frames++ > MAX_FRAMES) {
          covered.current = false;
          return;
        }
        if (target.scrollToOffset) target.scrollToOffset({ offset: kept, animated: false });
        else target.scrollTo?.(horizontal ? { x: kept, animated: false } : { y: kept, animated: false });
        requestAnimationFrame(restore);
      };
      requestAnimationFrame(restore);
    });
    return () => {
      offBlur();
      offFocus();
    };
  }, [navigation, horizontal]);

  const onScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      if (covered.current) return;
      const { contentOffset } = event.nativeEvent;
      offset.current = horizontal ? contentOffset.x : contentOffset.y;
    },
    [horizontal],
  );

  return { ref, onScroll, scrollEventThrottle: 16 } as const;
}
