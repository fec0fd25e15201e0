import type { ComponentType } from 'react';

export interface ToastOptions {
  /** Shown for the long length instead of the short one. */
  readonly long?: boolean;
  /** Makes the toast a button: a tap runs this and hides the toast. */
  readonly onPress?: () => void;
}

export interface ToastService {
  /**
   * A short toast at the bottom of the screen: white text on the given ARGB colour
   * (0xAARRGGBB, as in the palette). A new toast replaces the one showing.
   */
  show(text: string, argbColour: number, options?: ToastOptions): void;
  /** Mounted once at the root, above every screen. */
  Host: ComponentType;
}
