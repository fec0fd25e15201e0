import { StyleSheet, View } from 'react-native';

import type { TileTouchProps } from './TileTouch.native';

export type { TileTouchProps } from './TileTouch.native';

/**
 * In the browser the tile is the same <button> element that Pressable draws, taking its click
 * (a tap, Enter or Space) straight from the element: Pressable's press machinery on every tile
 * weighs on each pointer move and scroll frame of a fling, and the tile has no pressed look.
 * Its boxes inside take no pointer: the browser, testing what lies under the pointer after each
 * scroll, stops at the button, which a tap anywhere on the tile reaches as before.
 */
export function TileTouch({ onPress, label, testID, style, children }: TileTouchProps) {
  return (
    <View role="button" aria-label={label} testID={testID} style={[style, styles.target]} {...{ onClick: onPress }}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({ target: { pointerEvents: 'box-only' } });
