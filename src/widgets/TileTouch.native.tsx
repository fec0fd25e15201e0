import type { ReactNode } from 'react';
import { Pressable, type StyleProp, type ViewStyle } from 'react-native';

export interface TileTouchProps {
  readonly onPress: () => void;
  readonly label: string;
  readonly testID?: string;
  readonly style?: StyleProp<ViewStyle>;
  readonly children: ReactNode;
}

/** A grid tile's tap target: the whole tile, one button named by the mod's title. */
export function TileTouch({ onPress, label, testID, style, children }: TileTouchProps) {
  return (
    <Pressable onPress={onPress} accessibilityRole="button" accessibilityLabel={label} testID={testID} style={style}>
      {children}
    </Pressable>
  );
}
