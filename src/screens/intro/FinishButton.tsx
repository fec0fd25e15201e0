import { useEffect, useState } from 'react';
import { Animated, Pressable, type StyleProp, StyleSheet, Text, type ViewStyle } from 'react-native';

import { FIXED_BOX_FONT_SCALE } from '@/theme/fonts';
import { MaterialIcons } from '@/theme/icons';
import { INTRO_BUTTON_MS } from '@/theme/motion';
import { colors } from '@/theme/palette';

const ARROW_WIDTH = 60;
const HEIGHT = 48;

export interface FinishButtonProps {
  last: boolean;
  wideWidth: number;
  onNext(): void;
  onFinish(): void;
  style?: StyleProp<ViewStyle>;
}

/**
 * The pager's button: a small arrow to the next slide, widening on the last slide into
 * "Get Mods" across nearly the whole width.
 */
export function FinishButton({ last, wideWidth, onNext, onFinish, style }: FinishButtonProps) {
  const [wide] = useState(() => new Animated.Value(last ? 1 : 0));
  useEffect(() => {
    Animated.timing(wide, { toValue: last ? 1 : 0, duration: INTRO_BUTTON_MS, useNativeDriver: false }).start();
  }, [last, wide]);
  const width = wide.interpolate({ inputRange: [0, 1], outputRange: [ARROW_WIDTH, Math.max(ARROW_WIDTH, wideWidth)] });

  return (
    <Animated.View style={[styles.frame, { width }, style]}>
      <Pressable
        style={({ pressed }) => [styles.button, pressed && styles.pressed]}
        onPress={last ? onFinish : onNext}
        accessibilityRole="button"
        accessibilityLabel={last ? 'Get Mods' : 'Next slide'}
      >
        {last ? (
          <Text maxFontSizeMultiplier={FIXED_BOX_FONT_SCALE} style={styles.label} numberOfLines={1}>
            Get Mods
          </Text>
        ) : (
          <MaterialIcons name="arrow-forward" size={26} color={colors.white} />
        )}
      </Pressable>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  frame: {
    height: HEIGHT,
    borderRadius: 12,
    overflow: 'hidden',
    backgroundColor: colors.accentGreen,
    shadowColor: colors.black,
    shadowOpacity: 0.25,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
    elevation: 4,
  },
  button: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  pressed: { backgroundColor: 'rgba(0, 0, 0, 0.12)' },
  // The system font: this one label is not in the blocky family.
  label: { color: colors.white, fontSize: 18, fontWeight: '700', letterSpacing: 0.3 },
});
