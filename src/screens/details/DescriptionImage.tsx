import { Image, type ImageLoadEventData } from 'expo-image';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

export interface DescriptionImageProps {
  uri: string;
}

/**
 * A picture of the description: as wide as its item and as tall as its aspect ratio makes it,
 * drawn scaled down to fit, never enlarged. Until it has loaded it takes no room.
 */
export function DescriptionImage({ uri }: DescriptionImageProps) {
  const [aspectRatio, setAspectRatio] = useState<number | null>(null);
  const onLoad = ({ source }: ImageLoadEventData) => {
    if (source.width > 0 && source.height > 0) setAspectRatio(source.width / source.height);
  };
  return (
    <View style={styles.inset}>
      <View style={aspectRatio ? { width: '100%', aspectRatio } : styles.unloaded}>
        <Image
          source={uri}
          contentFit="scale-down"
          onLoad={onLoad}
          accessible
          accessibilityRole="image"
          accessibilityLabel="Description picture"
          style={styles.image}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  inset: { padding: 8 },
  unloaded: { width: '100%', height: 0 },
  image: { width: '100%', height: '100%' },
});
