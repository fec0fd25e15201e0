import type { StackNavigationProp } from '@react-navigation/stack';

import type { ModsModel } from '@/models/ModsModel';

/** Every screen of the stack and what it is pushed with. Mod records travel by reference. */
export type RootStackParamList = {
  VideoPlayer: undefined;
  Intro: undefined;
  Home: undefined;
  ModDetails: { mod: ModsModel };
  ModDetails2: { mod: ModsModel };
  Download: { mod: ModsModel };
};

export type AppNavigation = StackNavigationProp<RootStackParamList>;
