import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import {
  Animated,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  Platform,
  type ScrollViewInstance,
} from 'react-native';

import { EASE, INTRO_PAGE_MS } from '@/theme/motion';

import { slideAt } from './pagerGeometry';

/**
 * A horizontal pager of `count` slides `width` wide: the scroll position as an animated value for
 * the parallax, the current slide, and an eased move to the next slide.
 */
export function usePager(width: number, count: number) {
  const scrollRef = useRef<ScrollViewInstance>(null);
  const [scrollX] = useState(() => new Animated.Value(0));
  const [current, setCurrent] = useState(0);
  const currentRef = useRef(0);
  /** Snapping is off while the pager is moved by code: a browser would snap every step. */
  const [snapping, setSnapping] = useState(true);
  const move = useRef<Animated.CompositeAnimation | null>(null);
  const offset = useRef(0);
  const heading = useRef(0);

  const follow = useCallback(
    (x: number) => {
      offset.current = x;
      const slide = slideAt(x, width, count);
      currentRef.current = slide;
      setCurrent(slide);
    },
    [width, count],
  );

  const onScroll = useMemo(
    () =>
      // The listener reads its refs when a scroll event arrives, never while rendering.
      // eslint-disable-next-line react-hooks/refs
      Animated.event([{ nativeEvent: { contentOffset: { x: scrollX } } }], {
        // The browser has no native animation driver.
        useNativeDriver: Platform.OS !== 'web',
        listener: (event: NativeSyntheticEvent<NativeScrollEvent>) => follow(event.nativeEvent.contentOffset.x),
      }),
    [scrollX, follow],
  );

  const stop = useCallback(() => {
    move.current?.stop();
    move.current = null;
  }, []);

  const next = useCallback(() => {
    // A tap during a move goes one further than where that move was heading.
    const from = move.current ? heading.current : currentRef.current;
    const slide = Math.min(from + 1, count - 1);
    heading.current = slide;
    const target = slide * width;
    stop();
    const driver = new Animated.Value(offset.current);
    const step = driver.addListener(({ value }) => {
      scrollRef.current?.scrollTo({ x: value, animated: false });
      follow(value);
    });
    setSnapping(false);
    const animation = Animated.timing(driver, {
      toValue: target,
      duration: INTRO_PAGE_MS,
      easing: EASE,
      useNativeDriver: false,
    });
    move.current = animation;
    animation.start(() => {
      driver.removeListener(step);
      if (move.current === animation) move.current = null;
      setSnapping(true);
    });
  }, [count, width, follow, stop]);

  // A new width (a resized browser window) keeps the current slide in view.
  useEffect(() => {
    scrollRef.current?.scrollTo({ x: currentRef.current * width, animated: false });
  }, [width]);

  useEffect(() => stop, [stop]);

  return { scrollRef, scrollX, current, onScroll, next, snapping, onTouch: stop };
}
