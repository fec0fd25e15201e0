import { Image } from 'expo-image';

export interface PictureProps {
  /** The picture's address on the network. */
  readonly uri: string;
  /** The radius of its rounded corners. */
  readonly radius: number;
  /** Its box's size: the picture fills it. */
  readonly width: number;
  readonly height: number;
}

/** A decorative picture from the network filling its box, cropped to cover it, with no fade in. */
export function Picture({ uri, radius, width, height }: PictureProps) {
  return (
    <Image
      source={{ uri }}
      accessibilityLabel=""
      style={{ width, height, borderRadius: radius }}
      contentFit="cover"
      transition={0}
    />
  );
}
