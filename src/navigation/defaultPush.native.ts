import { type StackNavigationOptions, TransitionPresets } from '@react-navigation/stack';

/** The platform's own default push. */
export const DEFAULT_PUSH: StackNavigationOptions = TransitionPresets.DefaultTransition;
