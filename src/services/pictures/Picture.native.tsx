import { Image } from 'expo-image';
import { StyleSheet } from 'react-native';

export interface PictureProps {
  /** The picture's address on the network. */
  readonly uri: string;
  /** The radius of its rounded corners. */
  readonly radius: number;
}

/** A decorative picture from the network filling its box, cropped to cover it, with no fade in. */
export function Picture({ uri, radius }: PictureProps) {
  return (
    <Image
      source={{ uri }}
      accessibilityLabel=""
      style={[styles.fill, { borderRadius: radius }]}
      contentFit="cover"
      transition={0}
    />
  );
}

const styles = StyleSheet.create({ fill: { width: '100%', height: '100%' } });
