import { useEffect, useReducer, useRef } from 'react';

/**
 * Starts `load` once, when the view is first attached, without waiting for it; redraws the view
 * when it completes, unless the view has gone away by then.
 */
export function useLoadOnce(load: () => Promise<void>): void {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const mounted = useRef(false);
  const started = useRef(false);
  const loadRef = useRef(load);
  useEffect(() => {
    mounted.current = true;
    if (!started.current) {
      started.current = true;
      void loadRef
        .current()
        .catch(() => {})
        .then(() => {
          if (mounted.current) redraw();
        });
    }
    return () => {
      mounted.current = false;
    };
  }, []);
}
