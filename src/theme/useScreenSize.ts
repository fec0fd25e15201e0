// The one reader of the window's size: every other module reads the screen through this hook.
// eslint-disable-next-line no-restricted-imports
import { useWindowDimensions } from 'react-native';

import { screenOf, type ScreenSize } from './layout';

/**
 * The screen's width and height as the app's sizes read them, afresh on every change of the
 * window (a rotation, split screen, a fold, a resized browser window): in a landscape window,
 * the portrait column's width and the window's height.
 */
export function useScreenSize(): ScreenSize {
  const { width, height } = useWindowDimensions();
  return screenOf({ width, height });
}
