import { Image } from 'expo-image';
import { useCallback, useEffect, useRef, useState } from 'react';
import {
  type AccessibilityActionEvent,
  Animated,
  type GestureResponderEvent,
  Platform,
  StyleSheet,
  View,
  type ViewStyle,
} from 'react-native';

import { useWhileShown } from '@/navigation/pageVisibility';
import { CAROUSEL_SLIDE_MS, CAROUSEL_SNAP_MS, CAROUSEL_TICK_MS, FAST_OUT_SLOW_IN, NATIVE_DRIVER } from '@/theme/motion';

import { PAGE_SHARE, pagesAround, screenshotAt, settlePage } from './carouselPages';

/** Sideways travel after which a touch is a drag that the panel's scrolling may not take over. */
const DRAG_SLOP = 10;
// Vertical pans stay with the panel; sideways ones come to the carousel. A mouse drag moves the
// pictures and selects no text of the page.
const webTouch = Platform.OS === 'web' ? ({ touchAction: 'pan-y', userSelect: 'none' } as unknown as ViewStyle) : null;

interface Drag {
  readonly startX: number;
  readonly startPosition: number;
  readonly from: number;
  lastX: number;
  lastTime: number;
  velocity: number;
  dragging: boolean;
}

export interface ScreenshotCarouselProps {
  screenshots: readonly string[];
  width: number;
  height: number;
}

/**
 * An endless carousel of screenshots that advances one page every 4 seconds while its page is in
 * view. Built on a plain animated strip rather than a scroll view: an unbounded page position
 * makes it endless both ways without a virtual list, and the timer, the slide and the drag all
 * drive that one value.
 */
export function ScreenshotCarousel({ screenshots, width, height }: ScreenshotCarouselProps) {
  const pageWidth = width * PAGE_SHARE;
  const [position] = useState(() => new Animated.Value(0));
  // The page settled on, or being moved to; it decides which pages are drawn.
  const [page, setPage] = useState(0);
  const live = useRef(0);
  const slide = useRef<Animated.CompositeAnimation | null>(null);
  const drag = useRef<Drag | null>(null);
  const timer = useRef<ReturnType<typeof setInterval> | undefined>(undefined);
  const firstTick = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  /** When the running period began: the page's first showing, or the last touch's release. */
  const periodStart = useRef<number | null>(null);
  const inView = useRef(false);

  useEffect(() => {
    const id = position.addListener(({ value }) => (live.current = value));
    return () => position.removeListener(id);
  }, [position]);

  const moveTo = useCallback(
    (target: number, duration: number) => {
      slide.current?.stop();
      setPage(target);
      const animation = Animated.timing(position, {
        toValue: target,
        duration,
        easing: FAST_OUT_SLOW_IN,
        useNativeDriver: NATIVE_DRIVER,
      });
      slide.current = animation;
      animation.start();
    },
    [position],
  );

  const stopTimer = () => {
    clearTimeout(firstTick.current);
    clearInterval(timer.current);
  };
  const tick = () => moveTo(Math.round(live.current) + 1, CAROUSEL_SLIDE_MS);
  const runTimer = (firstIn: number) => {
    stopTimer();
    firstTick.current = setTimeout(() => {
      tick();
      timer.current = setInterval(tick, CAROUSEL_TICK_MS);
    }, firstIn);
  };
  const startTimer = () => {
    periodStart.current = Date.now();
    runTimer(CAROUSEL_TICK_MS);
  };
  // The ticks keep their period through a cover: those that fell while covered did nothing, and
  // the next one comes when it was due.
  const resumeTimer = () => {
    if (periodStart.current === null) return startTimer();
    runTimer(CAROUSEL_TICK_MS - ((Date.now() - periodStart.current) % CAROUSEL_TICK_MS));
  };

  // The tick moves the pictures only while the user can see the page: another page or the rating
  // dialog over it holds them.
  useWhileShown(() => {
    inView.current = true;
    resumeTimer();
    return () => {
      inView.current = false;
      stopTimer();
    };
  });

  const onGrant = (event: GestureResponderEvent) => {
    stopTimer();
    slide.current?.stop();
    const { pageX, timestamp } = event.nativeEvent;
    const at = live.current;
    drag.current = {
      startX: pageX,
      startPosition: at,
      from: Math.round(at),
      lastX: pageX,
      lastTime: timestamp,
      velocity: 0,
      dragging: false,
    };
  };
  const onMove = (event: GestureResponderEvent) => {
    const d = drag.current;
    if (!d || pageWidth <= 0) return;
    const { pageX, timestamp } = event.nativeEvent;
    const dx = pageX - d.startX;
    if (Math.abs(dx) > DRAG_SLOP) d.dragging = true;
    if (timestamp > d.lastTime) d.velocity = (pageX - d.lastX) / (timestamp - d.lastTime);
    d.lastX = pageX;
    d.lastTime = timestamp;
    const at = Math.min(d.from + 1, Math.max(d.from - 1, d.startPosition - dx / pageWidth));
    position.setValue(at);
  };
  const onEnd = () => {
    const d = drag.current;
    drag.current = null;
    if (d) moveTo(settlePage(d.from, live.current, d.velocity), CAROUSEL_SNAP_MS);
    if (inView.current) startTimer();
  };

  const onAction = (event: AccessibilityActionEvent) => {
    const step =
      event.nativeEvent.actionName === 'increment' ? 1 : event.nativeEvent.actionName === 'decrement' ? -1 : 0;
    if (step !== 0) moveTo(Math.round(live.current) + step, CAROUSEL_SLIDE_MS);
  };

  const count = screenshots.length;
  const offset = (width - pageWidth) / 2;
  const shown = count > 0 ? (((page % count) + count) % count) + 1 : undefined;
  return (
    <View
      accessible
      accessibilityRole="adjustable"
      accessibilityLabel="Screenshots"
      aria-valuemin={count > 0 ? 1 : undefined}
      aria-valuemax={count > 0 ? count : undefined}
      aria-valuenow={shown}
      aria-valuetext={shown ? `Screenshot ${shown} of ${count}` : undefined}
      accessibilityActions={[{ name: 'increment' }, { name: 'decrement' }]}
      onAccessibilityAction={onAction}
      style={[styles.carousel, { width, height }, webTouch]}
      onStartShouldSetResponder={() => true}
      onResponderTerminationRequest={() => !drag.current?.dragging}
      onResponderGrant={onGrant}
      onResponderMove={onMove}
      onResponderRelease={onEnd}
      onResponderTerminate={onEnd}
    >
      <Animated.View style={[styles.strip, { transform: [{ translateX: Animated.multiply(position, -pageWidth) }] }]}>
        {pagesAround(page).map((k) => {
          const uri = screenshotAt(screenshots, k);
          return (
            // The pages take no pointer of their own: the browser would start dragging the picture.
            <View
              key={k}
              pointerEvents="none"
              style={[styles.page, { left: offset + k * pageWidth, width: pageWidth, height }]}
            >
              {uri ? (
                <Image
                  source={uri}
                  accessibilityLabel=""
                  contentFit="cover"
                  style={styles.image}
                  accessibilityIgnoresInvertColors
                />
              ) : null}
            </View>
          );
        })}
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  carousel: { overflow: 'hidden' },
  strip: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 },
  page: { position: 'absolute', top: 0 },
  image: { flex: 1, marginHorizontal: 5 },
});
