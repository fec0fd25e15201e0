import { splashOffer } from '@/state/splashOffer';

import type { StartedSplash } from './startSplash';

export function offerSplash(splash: StartedSplash): void {
  splashOffer.get()?.release();
  splashOffer.set(splash);
}

/** The splash on offer, left on offer. */
export function peekSplash(): StartedSplash | null {
  return splashOffer.get();
}

/** The splash on offer, now the caller's to release; null when none is. */
export function takeSplash(): StartedSplash | null {
  const taken = splashOffer.get();
  splashOffer.set(null);
  return taken;
}

/** Releases a splash nobody took. */
export function dropSplash(): void {
  takeSplash()?.release();
}

/**
 * Calls back after each offer, take or drop, after the turn: a page takes the splash while it
 * renders, when no other component may update.
 */
export function subscribeToOffer(listener: () => void): () => void {
  let listening = true;
  const unsubscribe = splashOffer.subscribe(() =>
    queueMicrotask(() => {
      if (listening) listener();
    }),
  );
  return () => {
    listening = false;
    unsubscribe();
  };
}
