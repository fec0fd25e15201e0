import type { StyleProp, TextStyle } from 'react-native';

export interface GrowingTextInputProps {
  readonly value: string;
  onChangeText(text: string): void;
  readonly placeholder?: string;
  readonly placeholderTextColor?: string;
  readonly accessibilityLabel?: string;
  /** The text's look: its font, size and colour, with a numeric `lineHeight` and `paddingVertical`. */
  readonly style: StyleProp<TextStyle>;
  readonly minLines: number;
  readonly maxLines: number;
}
