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

/** The field's least and greatest height for its style: whole lines plus its vertical padding and border. */
export function heightBounds(style: TextStyle, minLines: number, maxLines: number): { min: number; max: number } {
  const line = typeof style.lineHeight === 'number' ? style.lineHeight : 20;
  const padding = typeof style.paddingVertical === 'number' ? 2 * style.paddingVertical : 0;
  const border = (style.borderTopWidth ?? style.borderWidth ?? 0) + (style.borderBottomWidth ?? style.borderWidth ?? 0);
  return { min: minLines * line + padding + border, max: maxLines * line + padding + border };
}
