import type { ImageSourcePropType } from 'react-native';

export interface Slide {
  readonly picture: ImageSourcePropType;
  readonly title: string;
  readonly body: string;
}

/** The intro's three slides, fixed in the app. */
export const SLIDES: readonly Slide[] = [
  {
    picture: require('../../../assets/images/presentationImage1.png'),
    title: 'Our Features...',
    body: 'The Best Minecraft PE Mods For Free \n With one Click',
  },
  {
    picture: require('../../../assets/images/presentationImage2.png'),
    title: 'Weekly Updates...',
    body: "Every Week We add more Mods, so you're never get bored",
  },
  {
    picture: require('../../../assets/images/presentationImage3.png'),
    title: 'Start now!',
    body: 'Explore The Vorliq Mod For minecraft',
  },
];

/** The pictures are drawn this high, at their own proportions (scripts/art/intro.ts draws them 1584 x 800). */
export const PICTURE_HEIGHT = 400;
export const PICTURE_ASPECT = 1584 / 800;
