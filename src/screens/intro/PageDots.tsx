import { useEffect, useState } from 'react';
import { Animated, type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';

import { INTRO_DOT_MS, NATIVE_DRIVER } from '@/theme/motion';
import { colors } from '@/theme/palette';

const DOT = 8;
const CURRENT_DOT = 28;

function Dot({ active }: { active: boolean }) {
  // Two runs of one timing: the width is layout, which only the JS driver can animate, while the
  // opacity goes to the native driver.
  const [progress] = useState(() => new Animated.Value(active ? 1 : 0));
  const [lit] = useState(() => new Animated.Value(active ? 1 : 0));
  useEffect(() => {
    const toValue = active ? 1 : 0;
    const runs = Animated.parallel([
      Animated.timing(progress, { toValue, duration: INTRO_DOT_MS, useNativeDriver: false }),
      Animated.timing(lit, { toValue, duration: INTRO_DOT_MS, useNativeDriver: NATIVE_DRIVER }),
    ]);
    runs.start();
    return () => runs.stop();
  }, [active, progress, lit]);
  // A box moved to the native driver takes every value it draws along, so the width and the
  // opacity sit on two boxes.
  return (
    <Animated.View
      style={[styles.dot, { width: progress.interpolate({ inputRange: [0, 1], outputRange: [DOT, CURRENT_DOT] }) }]}
    >
      <Animated.View
        style={[styles.light, { opacity: lit.interpolate({ inputRange: [0, 1], outputRange: [0.5, 1] }) }]}
      />
    </Animated.View>
  );
}

export interface PageDotsProps {
  count: number;
  current: number;
  style?: StyleProp<ViewStyle>;
}

/** One dot per slide; the current one is long and fully white. */
export function PageDots({ count, current, style }: PageDotsProps) {
  return (
    <View
      style={[styles.row, style]}
      accessible
      accessibilityRole="image"
      accessibilityLabel={`Slide ${current + 1} of ${count}`}
    >
      {Array.from({ length: count }, (_, index) => (
        <Dot key={index} active={index === current} />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 6 },
  dot: { height: DOT },
  light: { flex: 1, borderRadius: DOT / 2, backgroundColor: colors.white },
});
