import type { PauseTracker } from './appCausedPause';
import type { LifecycleListener, LifecycleService, LifecycleState } from './types';

type StateSource = (listener: (state: LifecycleState) => void) => () => void;

/**
 * A lifecycle service on a source of state changes. Each change is read once by the tracker,
 * however many listen, and handed to all of them with what it was.
 */
export function lifecycleFrom(source: StateSource, tracker: PauseTracker): LifecycleService {
  const listeners = new Set<LifecycleListener>();
  let stop: (() => void) | undefined;
  return {
    subscribe(listener) {
      listeners.add(listener);
      stop ??= source((state) => {
        const returnedFromOutside = tracker.isReturnFromOutside(state);
        for (const each of [...listeners]) each(state, returnedFromOutside);
      });
      return () => {
        listeners.delete(listener);
        if (listeners.size === 0) {
          stop?.();
          stop = undefined;
        }
      };
    },
  };
}
