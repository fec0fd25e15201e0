import { View } from 'react-native';

import type { TileTouchProps } from './TileTouch.native';

export type { TileTouchProps } from './TileTouch.native';

/**
 * In the browser the tile is the same <button> element that Pressable draws, taking its click
 * (a tap, Enter or Space) straight from the element: Pressable's press machinery on every tile
 * weighs on each pointer move and scroll frame of a fling, and the tile has no pressed look.
 */
export function TileTouch({ onPress, label, testID, style, children }: TileTouchProps) {
  return (
    <View role="button" aria-label={label} testID={testID} style={style} {...{ onClick: onPress }}>
      {children}
    </View>
  );
}
