import { type StyleProp, StyleSheet, Text, type TextStyle, View } from 'react-native';

import { FIXED_BOX_FONT_SCALE } from '@/theme/fonts';
import { MaterialIcons } from '@/theme/icons';

import { ICON_GAP, type StatIconName } from './statIcons';

export interface TileStatProps {
  readonly text: string;
  readonly icon: StatIconName;
  readonly color: string;
  readonly size: number;
  readonly style: StyleProp<TextStyle>;
}

/** One of a tile's figures followed by its icon, both of the row's size. */
export function TileStat({ text, icon, color, size, style }: TileStatProps) {
  return (
    <View style={styles.pair}>
      <Text maxFontSizeMultiplier={FIXED_BOX_FONT_SCALE} style={[style, { fontSize: size }]}>
        {text}
      </Text>
      <MaterialIcons name={icon satisfies 'download' | 'favorite'} size={size} color={color} />
    </View>
  );
}

const styles = StyleSheet.create({
  pair: { flexDirection: 'row', alignItems: 'center', gap: ICON_GAP },
});
