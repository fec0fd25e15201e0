import type { VideoPlayerStatus } from 'expo-video';

import { whenReady } from './readiness';

/** A player's status and its statusChange listeners, moved by the test. */
function statusSource(status: VideoPlayerStatus = 'loading') {
  const listeners = new Set<(payload: { status: VideoPlayerStatus }) => void>();
  return {
    status,
    listeners,
    addListener(_event: 'statusChange', listener: (payload: { status: VideoPlayerStatus }) => void) {
      listeners.add(listener);
      return { remove: () => listeners.delete(listener) };
    },
    become(next: VideoPlayerStatus) {
      this.status = next;
      for (const listener of [...listeners]) listener({ status: next });
    },
  };
}

const outcome = (promise: Promise<void>) =>
  promise.then(
    () => 'ready',
    () => 'failed',
  );

describe('whenReady', () => {
  it.each<[VideoPlayerStatus[], string]>([
    [['loading', 'readyToPlay'], 'ready'],
    [['loading', 'error'], 'failed'],
    [['idle', 'loading', 'readyToPlay', 'error'], 'ready'],
  ])('settles on the first of ready or error: %j', async (steps, expected) => {
    const player = statusSource('idle');
    const { ready } = whenReady(player, 'https://cdn.example/a.mp4');
    for (const step of steps) player.become(step);
    await expect(outcome(ready)).resolves.toBe(expected);
    expect(player.listeners.size).toBe(0);
  });

  it('answers at once for a player that is already ready', async () => {
    await expect(outcome(whenReady(statusSource('readyToPlay'), 'https://cdn.example/a.mp4').ready)).resolves.toBe(
      'ready',
    );
  });

  it('fails at once for an empty address, which can never play', async () => {
    const player = statusSource('idle');
    await expect(outcome(whenReady(player, '').ready)).resolves.toBe('failed');
    expect(player.listeners.size).toBe(0);
  });

  it('stops listening when cancelled', () => {
    const player = statusSource();
    whenReady(player, 'https://cdn.example/a.mp4').cancel();
    expect(player.listeners.size).toBe(0);
  });
});
