import { View, type StyleProp, type ViewStyle } from 'react-native';

/** The app's native ad card. */
export function NativeAdView({ style }: { adUnitId: string; style?: StyleProp<ViewStyle> }) {
  return <View style={style} />;
}
