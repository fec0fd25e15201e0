import { useNavigation } from '@react-navigation/native';
import { Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { MaterialIcons } from '@/theme/icons';
import { colors } from '@/theme/palette';

/** The toolbar height of the platform's app bars. */
export const TOOLBAR_HEIGHT = 56;

/** A back button over the host's top-left corner, just under the status bar. */
export function SecondAppBarView() {
  const navigation = useNavigation();
  const insets = useSafeAreaInsets();
  return (
    <View pointerEvents="box-none" style={[styles.bar, { top: insets.top }]}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Back"
        onPress={() => navigation.goBack()}
        android_ripple={{ borderless: true, radius: TOOLBAR_HEIGHT / 2 }}
        style={({ pressed }) => [styles.button, pressed && styles.pressed]}
      >
        <MaterialIcons name="arrow-back-ios-new" size={24} color={colors.darkText} />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { position: 'absolute', left: 0 },
  button: {
    width: TOOLBAR_HEIGHT,
    height: TOOLBAR_HEIGHT,
    borderRadius: TOOLBAR_HEIGHT / 2,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'transparent',
  },
  // The web has no ripple: a round shade stands in for it.
  pressed: { backgroundColor: 'rgba(0, 0, 0, 0.12)' },
});
