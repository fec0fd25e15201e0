import type { Animated } from 'react-native';

/** Placeholder: the share card, driven by the host's entrance controller. */
export function ShareCardView(_props: { entranceController: Animated.Value }) {
  return null;
}
