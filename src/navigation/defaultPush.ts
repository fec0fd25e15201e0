import { type StackNavigationOptions, TransitionPresets } from '@react-navigation/stack';

/** The web gets Android's default push, since the JS stack has none of its own there. */
export const DEFAULT_PUSH: StackNavigationOptions = {
  ...TransitionPresets.ScaleFromCenterAndroid,
  animation: 'scale_from_center',
};
