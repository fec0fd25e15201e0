import { useEffect, useState } from 'react';
import { Animated, type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';

import { INTRO_DOT_MS } from '@/theme/motion';
import { colors } from '@/theme/palette';

const DOT = 8;
const CURRENT_DOT = 28;

function Dot({ active }: { active: boolean }) {
  const [progress] = useState(() => new Animated.Value(active ? 1 : 0));
  useEffect(() => {
    Animated.timing(progress, { toValue: active ? 1 : 0, duration: INTRO_DOT_MS, useNativeDriver: false }).start();
  }, [active, progress]);
  return (
    <Animated.View
      style={[
        styles.dot,
        {
          width: progress.interpolate({ inputRange: [0, 1], outputRange: [DOT, CURRENT_DOT] }),
          opacity: progress.interpolate({ inputRange: [0, 1], outputRange: [0.5, 1] }),
        },
      ]}
    />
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
  dot: { height: DOT, borderRadius: DOT / 2, backgroundColor: colors.white },
});
