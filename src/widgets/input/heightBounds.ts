import type { TextStyle } from 'react-native';

/** The field's least and greatest height for its style: whole lines plus its vertical padding and border. */
export function heightBounds(style: TextStyle, minLines: number, maxLines: number): { min: number; max: number } {
  const line = typeof style.lineHeight === 'number' ? style.lineHeight : 20;
  const padding = typeof style.paddingVertical === 'number' ? 2 * style.paddingVertical : 0;
  const border = (style.borderTopWidth ?? style.borderWidth ?? 0) + (style.borderBottomWidth ?? style.borderWidth ?? 0);
  return { min: minLines * line + padding + border, max: maxLines * line + padding + border };
}
