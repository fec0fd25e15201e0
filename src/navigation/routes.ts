import type { StackNavigationProp } from '@react-navigation/stack';

import type { ModKey } from './recordRegistry';

/** Every screen of the stack and what it is pushed with: a mod record travels as its key. */
export type RootStackParamList = {
  VideoPlayer: undefined;
  Intro: undefined;
  Home: undefined;
  ModDetails: { mod: ModKey };
  ModDetails2: { mod: ModKey };
  Download: { mod: ModKey };
};

export type AppNavigation = StackNavigationProp<RootStackParamList>;
