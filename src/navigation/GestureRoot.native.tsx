import { GestureHandlerRootView } from 'react-native-gesture-handler';

/** The root that the stack's swipe back and every other gesture handler need. */
export const GestureRoot = GestureHandlerRootView;
