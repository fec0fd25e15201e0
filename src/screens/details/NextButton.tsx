import { Pressable, StyleSheet, Text, type StyleProp, type ViewStyle } from 'react-native';

import { bloxat } from '@/theme/fonts';
import { colors } from '@/theme/palette';

/** The rounded green "Next" of the details pages. */
export function NextButton({ onPress, style }: { onPress: () => void; style?: StyleProp<ViewStyle> }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Next"
      onPress={onPress}
      style={({ pressed }) => [styles.button, style, pressed && styles.pressed]}
    >
      <Text style={styles.text}>Next</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { borderRadius: 12, backgroundColor: colors.accentGreen, alignItems: 'center', justifyContent: 'center' },
  pressed: { opacity: 0.85 },
  text: { ...bloxat(), fontSize: 18, color: colors.white },
});
