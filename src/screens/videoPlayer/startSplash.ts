import type { DocumentStore } from '@/services/documents/types';
import type { VideoPlayerHandle, VideoService } from '@/services/video/types';

import { fetchLogoLink } from './fetchLogoLink';

export type SplashPlayerState =
  /** No address yet (or none to come): nothing to draw. */
  | { readonly player: null; readonly phase: 'pending' | 'done' }
  | { readonly player: VideoPlayerHandle; readonly phase: 'pending' | 'ready' | 'failed' };

/** A splash under way: its address lookup and then its player, from the moment it was started. */
export interface StartedSplash {
  /**
   * When the player first saw the splash (performance.now()), so its six seconds count from
   * here; null while the launch screen hides it, when they count from the page that shows it.
   */
  readonly shownFrom: number | null;
  /** Settles with the player made for the address found, or with null when none is to come. */
  readonly lookup: Promise<VideoPlayerHandle | null>;
  state(): SplashPlayerState;
  /** Calls back on each change of state; returns the unsubscription. */
  subscribe(listener: () => void): () => void;
  /** Frees the player; an address or an initialisation that arrives later changes nothing. */
  release(): void;
}

/**
 * Starts the splash's lookup at once, and then a player for its address that plays once, with
 * sound, as soon as it is ready. Whoever shows the splash may start it before there is a page.
 */
export function startSplash(documents: DocumentStore, video: VideoService, options?: SplashOptions): StartedSplash {
  return startSplashFrom(fetchLogoLink(documents), video, options);
}

interface SplashOptions {
  readonly shownAtOnce?: boolean;
}

/** The same, for an address lookup already under way (the web entry starts it before anything). */
export function startSplashFrom(
  address: Promise<string | null>,
  video: VideoService,
  { shownAtOnce = true }: SplashOptions = {},
): StartedSplash {
  const shownFrom = shownAtOnce ? performance.now() : null;
  const listeners = new Set<() => void>();
  let state: SplashPlayerState = { player: null, phase: 'pending' };
  let alive = true;
  const set = (next: SplashPlayerState) => {
    state = next;
    for (const listener of [...listeners]) listener();
  };

  // Before any address, the pending initialisation is one that is already over: it reports on
  // the next turn, so the progress indicator shows for at most a frame.
  void Promise.resolve().then(() => {
    if (alive && state.player === null) set({ player: null, phase: 'done' });
  });

  const lookup = address.then((uri) => {
    if (!alive || uri === null) return null;
    const player = video.createPlayer(uri);
    const initialization = player.initialize();
    player.setLooping(false);
    set({ player, phase: 'pending' });
    initialization.then(
      () => {
        if (!alive) return;
        player.play();
        set({ player, phase: 'ready' });
      },
      () => {
        if (alive) set({ player, phase: 'failed' });
      },
    );
    return player;
  });

  return {
    shownFrom,
    lookup,
    state: () => state,
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    release() {
      if (!alive) return;
      alive = false;
      listeners.clear();
      state.player?.release();
    },
  };
}
