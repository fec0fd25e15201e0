import type { ComponentType } from 'react';

export interface ToastService {
  /**
   * A short toast at the bottom of the screen: white text on the given ARGB colour
   * (0xAARRGGBB, as in the palette). A new toast replaces the one showing.
   */
  show(text: string, argbColour: number): void;
  /** Mounted once at the root, above every screen. */
  Host: ComponentType;
}
