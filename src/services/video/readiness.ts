import type { VideoPlayerStatus } from 'expo-video';

interface StatusSource {
  readonly status: VideoPlayerStatus;
  addListener(event: 'statusChange', listener: (payload: { status: VideoPlayerStatus }) => void): { remove(): void };
}

/**
 * Settles when an expo-video player is ready to play (resolves) or has failed (rejects). An empty
 * address can never play, so it fails at once rather than leaving the caller waiting.
 */
export function whenReady(player: StatusSource, uri: string): { ready: Promise<void>; cancel(): void } {
  let subscription: { remove(): void } | null = null;
  const ready = new Promise<void>((resolve, reject) => {
    if (uri === '') return reject(new Error('no video address'));
    const settle = (status: VideoPlayerStatus) => {
      if (status === 'readyToPlay') resolve();
      else if (status === 'error') reject(new Error('video failed to load'));
      else return;
      subscription?.remove();
      subscription = null;
    };
    subscription = player.addListener('statusChange', ({ status }) => settle(status));
    settle(player.status);
  });
  // Nobody may be listening any more when a released player's load fails.
  ready.catch(() => {});
  return {
    ready,
    cancel: () => {
      subscription?.remove();
      subscription = null;
    },
  };
}
