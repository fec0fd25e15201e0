import { useEffect, useState } from 'react';

import { useServices } from '@/services/ServicesProvider';
import type { VideoPlayerHandle } from '@/services/video/types';

import { fetchLogoLink } from './fetchLogoLink';

export type SplashPlayerState =
  /** No address yet (or none to come): nothing to draw. */
  | { readonly player: null; readonly phase: 'pending' | 'done' }
  | { readonly player: VideoPlayerHandle; readonly phase: 'pending' | 'ready' | 'failed' };

/**
 * The splash's video player: none until the address arrives, then a player for it that plays
 * once, with sound, as soon as it is ready. The player lives until the screen is removed.
 */
export function useSplashPlayer(): SplashPlayerState {
  const { documents, video } = useServices();
  const [state, setState] = useState<SplashPlayerState>({ player: null, phase: 'pending' });

  useEffect(() => {
    let alive = true;
    let current: VideoPlayerHandle | null = null;

    // Before any address, the pending initialisation is one that is already over: it reports on
    // the next turn, so the progress indicator shows for at most a frame.
    void Promise.resolve().then(() => {
      if (alive && current === null) setState({ player: null, phase: 'done' });
    });

    void fetchLogoLink(documents).then((uri) => {
      if (!alive || uri === null) return;
      const player = video.createPlayer(uri);
      current = player;
      const initialization = player.initialize();
      player.setLooping(false);
      setState({ player, phase: 'pending' });
      initialization.then(
        () => {
          if (!alive || current !== player) return;
          player.play();
          setState({ player, phase: 'ready' });
        },
        () => {
          if (alive && current === player) setState({ player, phase: 'failed' });
        },
      );
    });

    return () => {
      alive = false;
      current?.release();
    };
  }, [documents, video]);

  return state;
}
