import * as SplashScreen from 'expo-splash-screen';

import type { LaunchScreen } from './types';

/**
 * expo-splash-screen hides the launch screen by itself when the first content appears; held, it
 * stays until released. A hold that arrives too late (or where there is no launch screen, as in a
 * headless start) is refused by a rejection, which changes nothing here.
 */
export const launchScreen: LaunchScreen = {
  hold() {
    SplashScreen.preventAutoHideAsync().catch(() => {});
  },
  release() {
    SplashScreen.hide();
  },
};
