import { Animated, StyleSheet } from 'react-native';

import { FAST_OUT_SLOW_IN } from '@/theme/motion';
import { colors } from '@/theme/palette';

/**
 * The cards' side: 20 only in a bounded width under 800; where the hosts place them nothing
 * bounds their width, so they are always this size.
 */
export const CARD_SIDE = 60;
export const CARD_ICON = 30;
/** How far each card sits from its side of the screen. */
export const CARD_INSET = 35;

/** The cards' top edge: over the upper edge of the details panel, which starts at width / 1.8 − 100. */
export const cardTop = (screenWidth: number) => screenWidth / 1.9 - 24 - 100;

/** The cards grow in with the host's entrance, shaped by their own curve. */
export const cardScale = (entranceController: Animated.Value) =>
  entranceController.interpolate({ inputRange: [0, 1], outputRange: [0, 1], easing: FAST_OUT_SLOW_IN });

export const cardStyles = StyleSheet.create({
  card: {
    position: 'absolute',
    width: CARD_SIDE,
    height: CARD_SIDE,
    borderRadius: 12,
    backgroundColor: colors.white,
    boxShadow: '0px 2px 4px rgba(0, 0, 0, 0.25)',
  },
  touch: { flex: 1, alignItems: 'center', justifyContent: 'center', borderRadius: 12 },
  pressed: { backgroundColor: 'rgba(0, 0, 0, 0.08)' },
});
