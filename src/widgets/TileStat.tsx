import { StyleSheet, Text, type TextStyle } from 'react-native';

import { FIXED_BOX_FONT_SCALE } from '@/theme/fonts';

import { ICON_GAP, statIconPicture } from './statIcons';
import type { TileStatProps } from './TileStat.native';

export type { TileStatProps } from './TileStat.native';

/**
 * In the browser the icon is the figure's own background, one shared picture per icon and colour
 * at the end of the text's box: no box and no font glyph of its own on every tile, which each
 * frame of a fling would lay out, hit-test and paint. It sits where the phones' icon sits, the
 * gap after the text and centred on its line.
 */
export function TileStat({ text, icon, color, size, style }: TileStatProps) {
  return (
    <Text maxFontSizeMultiplier={FIXED_BOX_FONT_SCALE} style={[style, iconStyle(icon, color, size)]}>
      {text}
    </Text>
  );
}

const made = new Map<string, TextStyle>();

/** The style of each icon, colour and size, made once: the page shares one class for each. */
function iconStyle(icon: TileStatProps['icon'], color: string, size: number): TextStyle {
  // As many pixels a side as the screen shows it with, so that it is drawn as sharp as a glyph.
  const pixels = Math.ceil(size * (window.devicePixelRatio || 1));
  const key = `${icon} ${color} ${size} ${pixels}`;
  let style = made.get(key);
  if (!style) {
    // The browser's background properties, which React Native's types do not name.
    const background = {
      fontSize: size,
      paddingRight: size + ICON_GAP,
      backgroundImage: `url("${statIconPicture(icon, color, pixels)}")`,
      backgroundRepeat: 'no-repeat',
      backgroundPositionX: '100%',
      backgroundPositionY: '50%',
      backgroundSize: `${size}px ${size}px`,
    } as TextStyle;
    style = StyleSheet.create({ style: background }).style;
    made.set(key, style);
  }
  return style;
}
