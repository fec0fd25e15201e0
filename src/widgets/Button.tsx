import { Pressable, type StyleProp, StyleSheet, Text, type ViewStyle } from 'react-native';

import { bloxat } from '@/theme/fonts';
import { colors } from '@/theme/palette';

/** The looks a button of the app takes: the rounded green of the details and download pages. */
const presets = {
  filled: StyleSheet.create({
    button: { borderRadius: 12, backgroundColor: colors.accentGreen, alignItems: 'center', justifyContent: 'center' },
    pressed: { opacity: 0.85 },
    text: { ...bloxat(), fontSize: 18, color: colors.white },
  }),
} as const;

export type ButtonPreset = keyof typeof presets;

export interface ButtonProps {
  /** What the button says, and its name for assistive technologies. */
  readonly text: string;
  readonly onPress: () => void;
  readonly preset?: ButtonPreset;
  /** The host's size and place, over the preset. */
  readonly style?: StyleProp<ViewStyle>;
}

/** A button of the app in one of its presets. */
export function Button({ text, onPress, preset = 'filled', style }: ButtonProps) {
  const look = presets[preset];
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={text}
      onPress={onPress}
      style={({ pressed }) => [look.button, style, pressed && look.pressed]}
    >
      <Text style={look.text}>{text}</Text>
    </Pressable>
  );
}
