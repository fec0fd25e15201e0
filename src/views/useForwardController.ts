import { useEffect, useState } from 'react';
import { Animated, Easing, Platform } from 'react-native';

/** A view's entrance run: a value from 0 to 1, linear, that only ever runs forward, once. */
export interface ForwardController {
  readonly value: Animated.Value;
  /** Starts the run from 0; while it runs or once it has ended, does nothing. */
  forward(): void;
  /** 'idle' before the run, 'running', then 'done' for good. */
  readonly phase: () => 'idle' | 'running' | 'done';
}

function createForwardController(durationMs: number, useNativeDriver: boolean) {
  const value = new Animated.Value(0);
  let phase: 'idle' | 'running' | 'done' = 'idle';
  let run: Animated.CompositeAnimation | null = null;
  return {
    value,
    phase: () => phase,
    forward() {
      if (phase !== 'idle') return;
      phase = 'running';
      run = Animated.timing(value, { toValue: 1, duration: durationMs, easing: Easing.linear, useNativeDriver });
      run.start(({ finished }) => {
        if (finished) phase = 'done';
      });
    },
    stop() {
      run?.stop();
    },
  };
}

/** Owned by the view that creates it; the run stops when the view goes away. */
export function useForwardController(
  durationMs: number,
  // The web has no native driver; asking for it there only prints a warning.
  { useNativeDriver = Platform.OS !== 'web' }: { useNativeDriver?: boolean } = {},
): ForwardController {
  const [controller] = useState(() => createForwardController(durationMs, useNativeDriver));
  useEffect(() => () => controller.stop(), [controller]);
  return controller;
}
