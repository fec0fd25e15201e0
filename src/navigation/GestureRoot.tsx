import { View } from 'react-native';

/**
 * The root that gesture handlers need. The web has none to serve (the stack's swipe back is
 * native-only), so it is a plain view there, and the gesture library stays out of the web bundle.
 */
export const GestureRoot = View;
