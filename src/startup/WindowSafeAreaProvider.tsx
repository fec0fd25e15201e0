import { type ReactNode, useState } from 'react';
import { type Metrics, SafeAreaProvider } from 'react-native-safe-area-context';

const SIDES = ['top', 'right', 'bottom', 'left'] as const;

/**
 * The window's safe area as the browser gives it now, read the way the provider reads it later
 * (the CSS env() insets), and the window's size; none without a page to read them from.
 */
function windowSafeArea(): Metrics | null {
  if (typeof document === 'undefined') return null;
  const probe = document.createElement('div');
  probe.style.position = 'fixed';
  probe.style.visibility = 'hidden';
  for (const side of SIDES) probe.style.setProperty(`padding-${side}`, `env(safe-area-inset-${side})`);
  document.body.appendChild(probe);
  const style = getComputedStyle(probe);
  const [top, right, bottom, left] = SIDES.map((side) => parseFloat(style.getPropertyValue(`padding-${side}`)) || 0);
  probe.remove();
  return {
    insets: { top: top!, right: right!, bottom: bottom!, left: left! },
    frame: { x: 0, y: 0, width: window.innerWidth, height: window.innerHeight },
  };
}

/**
 * A safe-area provider that draws its content in its first render: without metrics to start
 * from, the provider draws nothing until it has measured, a frame later. It still measures, and
 * corrects what it was given (a column narrower than the window, say).
 */
export function WindowSafeAreaProvider({ children }: { children: ReactNode }) {
  const [metrics] = useState(windowSafeArea);
  return <SafeAreaProvider initialMetrics={metrics}>{children}</SafeAreaProvider>;
}
