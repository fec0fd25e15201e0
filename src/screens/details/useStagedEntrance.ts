import { useEffect, useState } from 'react';
import { Animated, Easing } from 'react-native';

import { ENTRANCE_MS, NATIVE_DRIVER, SET_DATA_STEP_MS } from '@/theme/motion';

/** How many timed steps follow the start of the entrance. */
const STEPS = 3;

export interface StagedEntrance {
  /** 0 → 1 over the first second, linear; the cards shape it themselves. */
  readonly entranceController: Animated.Value;
  /** How many 200 ms steps have come due: 1 at 200 ms, 2 at 400 ms, 3 at 600 ms. */
  readonly step: number;
}

/**
 * The staged entrance of a mod's pages (their `setData`), started once when the page is created:
 * the entrance controller runs, and a step comes due every 200 ms. Steps due after the page is gone do nothing,
 * and a page shown again after a pop keeps what it had.
 */
export function useStagedEntrance(): StagedEntrance {
  const [entranceController] = useState(() => new Animated.Value(0));
  const [step, setStep] = useState(0);

  useEffect(() => {
    let gone = false;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const entrance = Animated.timing(entranceController, {
      toValue: 1,
      duration: ENTRANCE_MS,
      easing: Easing.linear,
      useNativeDriver: NATIVE_DRIVER,
    });
    entrance.start();
    const next = (n: number) => {
      timer = setTimeout(() => {
        if (gone) return;
        setStep(n);
        if (n < STEPS) next(n + 1);
      }, SET_DATA_STEP_MS);
    };
    next(1);
    return () => {
      gone = true;
      clearTimeout(timer);
      entrance.stop();
    };
  }, [entranceController]);

  return { entranceController, step };
}
