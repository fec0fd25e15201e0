import type { ComponentType } from 'react';

export interface ToastService {
  /** A short toast at the bottom of the screen, white text on the given ARGB colour. */
  show(text: string, backgroundColor: number): void;
  /** Mounted once at the root, above every screen. */
  Host: ComponentType;
}
