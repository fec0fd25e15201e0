import { StyleSheet, TextInput } from 'react-native';

import { heightBounds } from './heightBounds';
import type { GrowingTextInputProps } from './types';

/**
 * A text field that grows with its text from `minLines` to `maxLines`, then scrolls. A phone's
 * multiline input sizes itself to its content within its height bounds; a line count would fix
 * an Android input at that many lines.
 */
export function GrowingTextInput({ style, minLines, maxLines, ...field }: GrowingTextInputProps) {
  // A field may come without a style of its own.
  const flat = StyleSheet.flatten(style) ?? {};
  const { min, max } = heightBounds(flat, minLines, maxLines);
  return (
    <TextInput
      {...field}
      multiline
      scrollEnabled
      textAlign={flat.textAlign === 'center' ? 'center' : undefined}
      textAlignVertical="center"
      style={[flat, { minHeight: min, maxHeight: max }]}
    />
  );
}
