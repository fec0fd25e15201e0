import type { StartedSplash } from './startSplash';

/**
 * The splash started before its page exists (by the web entry), until the page takes it over
 * or the start-up ends elsewhere (offline, a failure) and drops it.
 */
let ahead: StartedSplash | null = null;
const listeners = new Set<() => void>();

// After the turn: a page takes the splash while it renders, when no other component may update.
function changed() {
  queueMicrotask(() => {
    for (const listener of [...listeners]) listener();
  });
}

export function offerSplash(splash: StartedSplash): void {
  ahead?.release();
  ahead = splash;
  changed();
}

/** The splash on offer, left on offer. */
export function peekSplash(): StartedSplash | null {
  return ahead;
}

/** The splash on offer, now the caller's to release; null when none is. */
export function takeSplash(): StartedSplash | null {
  const taken = ahead;
  ahead = null;
  if (taken) changed();
  return taken;
}

/** Releases a splash nobody took. */
export function dropSplash(): void {
  takeSplash()?.release();
}

/** Calls back after each offer, take or drop. */
export function subscribeToOffer(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}
