import { useEffect, useState } from 'react';
import { Animated, Easing } from 'react-native';

import { ENTRANCE_MS, FADE_MS, SET_DATA_STEP_MS } from '@/theme/motion';

export interface DownloadEntrance {
  /** 0 → 1, linear, over the page's first second; the cards and the strip's tiles follow it. */
  readonly entranceController: Animated.Value;
  /** The Download button's opacity, fading to each new value. */
  readonly downloadOpacity: Animated.Value;
}

/**
 * The page's staged entrance: the controller starts at once, two quiet redraws follow 200 ms
 * apart, and 600 ms in the Download button fades in. Steps due after the page is gone do nothing.
 */
export function useDownloadEntrance(): DownloadEntrance {
  const [entranceController] = useState(() => new Animated.Value(0));
  const [downloadOpacity] = useState(() => new Animated.Value(0));
  const [opacity, setOpacity] = useState(0);
  const [, redraw] = useState(0);

  useEffect(() => {
    let mounted = true;
    Animated.timing(entranceController, {
      toValue: 1,
      duration: ENTRANCE_MS,
      easing: Easing.linear,
      // The strip's tiles ease their windows in JS interpolations, which the native driver cannot run.
      useNativeDriver: false,
    }).start();
    const step = (then: () => void) =>
      setTimeout(() => {
        if (mounted) then();
      }, SET_DATA_STEP_MS);
    step(() => {
      redraw((n) => n + 1);
      step(() => {
        redraw((n) => n + 1);
        step(() => setOpacity(1));
      });
    });
    return () => {
      mounted = false;
    };
  }, [entranceController]);

  useEffect(() => {
    Animated.timing(downloadOpacity, {
      toValue: opacity,
      duration: FADE_MS,
      easing: Easing.linear,
      useNativeDriver: false,
    }).start();
  }, [downloadOpacity, opacity]);

  return { entranceController, downloadOpacity };
}
