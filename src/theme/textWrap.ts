import { Platform, type TextStyle } from 'react-native';

/**
 * A word longer than its line breaks onto further lines instead of running out of its box.
 * Native text does so by itself once its box is bounded; a browser needs to be told, and only
 * `break-word` (unlike `overflow-wrap`) also lets a box that fits itself to its text shrink.
 */
export const BREAK_LONG_WORDS: TextStyle =
  Platform.OS === 'web' ? ({ wordBreak: 'break-word', overflowWrap: 'anywhere' } as TextStyle) : {};
