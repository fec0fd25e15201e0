import { useState } from 'react';
import { type LayoutChangeEvent, StyleSheet, Text, TextInput, View } from 'react-native';

import { heightBounds } from './heightBounds';
import type { GrowingTextInputProps } from './types';

/**
 * A text field that grows with its text from `minLines` to `maxLines`, then scrolls. A browser's
 * text area keeps its height whatever it holds, so a hidden copy of the text, laid out in the
 * same width and style, measures the height the text needs, also when lines are taken away.
 */
export function GrowingTextInput({ style, minLines, maxLines, ...field }: GrowingTextInputProps) {
  // A field may come without a style of its own.
  const flat = StyleSheet.flatten(style) ?? {};
  const { min, max } = heightBounds(flat, minLines, maxLines);
  const [needed, setNeeded] = useState(min);
  const onMeasured = (event: LayoutChangeEvent) => setNeeded(event.nativeEvent.layout.height);
  // A last empty line takes room in the field, not in a text; the placeholder holds an empty field's place.
  const copy = (field.value || field.placeholder || ' ') + (field.value.endsWith('\n') ? ' ' : '');
  return (
    <View>
      <Text
        aria-hidden
        accessibilityElementsHidden
        importantForAccessibility="no-hide-descendants"
        pointerEvents="none"
        onLayout={onMeasured}
        style={[flat, styles.copy]}
      >
        {copy}
      </Text>
      <TextInput {...field} multiline style={[flat, { height: Math.min(max, Math.max(min, needed)) }]} />
    </View>
  );
}

const styles = StyleSheet.create({
  copy: { position: 'absolute', left: 0, right: 0, top: 0, opacity: 0, marginTop: 0, marginBottom: 0 },
});
