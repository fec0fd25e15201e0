import { useEffect, useRef, useState } from 'react';

/**
 * False until `ms` after the first draw, then true for good. `onShown` runs at that moment, before
 * the draw that it leads to: what starts with the showing starts on time, not a draw later.
 */
export function useShownAfter(ms: number, onShown?: () => void): boolean {
  const [shown, setShown] = useState(false);
  const onShownRef = useRef(onShown);
  useEffect(() => {
    onShownRef.current = onShown;
  });
  useEffect(() => {
    const timer = setTimeout(() => {
      onShownRef.current?.();
      setShown(true);
    }, ms);
    return () => clearTimeout(timer);
  }, [ms]);
  return shown;
}
