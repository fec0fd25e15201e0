import { type StackNavigationOptions, TransitionPresets } from '@react-navigation/stack';
import { Easing } from 'react-native';

import { HOME_PUSH_MS, SPLASH_FADE_MS } from '@/theme/motion';

/**
 * The splash hands over to the intro in a linear fade: the intro's opacity follows the progress
 * itself, over the splash left as it is (the stock fade bends the curve and dims what is below).
 */
export const FADE_IN: StackNavigationOptions = {
  // Named, since the stack animates nothing on the web unless an animation is named.
  animation: 'fade',
  cardStyleInterpolator: ({ current: { progress } }) => ({ cardStyle: { opacity: progress } }),
  cardOverlayEnabled: false,
  gestureEnabled: false,
  transitionSpec: {
    open: { animation: 'timing', config: { duration: SPLASH_FADE_MS, easing: Easing.linear } },
    close: { animation: 'timing', config: { duration: SPLASH_FADE_MS, easing: Easing.linear } },
  },
};

/** The iOS-style slide, with the edge swipe back where touch allows it. */
export const IOS_SLIDE: StackNavigationOptions = {
  ...TransitionPresets.SlideFromRightIOS,
  animation: 'slide_from_right',
  gestureEnabled: true,
  gestureDirection: 'horizontal',
  transitionSpec: {
    open: { animation: 'timing', config: { duration: HOME_PUSH_MS, easing: Easing.out(Easing.poly(4)) } },
    close: { animation: 'timing', config: { duration: HOME_PUSH_MS, easing: Easing.out(Easing.poly(4)) } },
  },
};

/** The platform's default push: one file per platform. */
export { DEFAULT_PUSH } from './defaultPush';
