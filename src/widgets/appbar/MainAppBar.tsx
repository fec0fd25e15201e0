import { Image } from 'expo-image';
import { useState } from 'react';
import { type LayoutChangeEvent, StyleSheet, Text, View } from 'react-native';

import { bloxat, FIXED_BOX_FONT_SCALE } from '@/theme/fonts';
import { isWide } from '@/theme/layout';
import { colors } from '@/theme/palette';
import { useScreenSize } from '@/theme/useScreenSize';

const logo = require('../../../assets/images/Logo.png');

const SIDE_INSET = 18;
/** The bar measures the width inside its insets against the breakpoint. */
export function mainAppBarSizes(availableWidth: number) {
  return isWide(availableWidth) ? { brand: 14, title: 22, logo: 60 } : { brand: 12, title: 18, logo: 40 };
}

/** The brand header of the home screen. */
export function MainAppBar() {
  const window = useScreenSize();
  // The window's width stands in until the bar has been laid out.
  const [available, setAvailable] = useState(window.width - 2 * SIDE_INSET);
  const sizes = mainAppBarSizes(available);
  // Under another page the bar lays out at 0 wide; it keeps the sizes it had.
  const onLayout = (event: LayoutChangeEvent) => {
    const { width } = event.nativeEvent.layout;
    if (width > 0) setAvailable(width - 2 * SIDE_INSET);
  };
  return (
    <View style={styles.row} onLayout={onLayout} accessible accessibilityRole="header">
      <View style={styles.column}>
        <Text maxFontSizeMultiplier={FIXED_BOX_FONT_SCALE} style={[styles.brand, { fontSize: sizes.brand }]}>
          QUARVEL
        </Text>
        <Text maxFontSizeMultiplier={FIXED_BOX_FONT_SCALE} style={[styles.title, { fontSize: sizes.title }]}>
          Vorliq Mod MCPE
        </Text>
      </View>
      <Image
        source={logo}
        style={{ width: sizes.logo, height: sizes.logo }}
        contentFit="contain"
        accessibilityLabel="Vorliq Mod MCPE logo"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: SIDE_INSET },
  column: { flex: 1, alignSelf: 'stretch', justifyContent: 'flex-end', alignItems: 'flex-start' },
  brand: { ...bloxat(), color: colors.secondaryText },
  title: { ...bloxat('bold'), color: colors.darkText },
});
