import { View } from 'react-native';

import type { VideoPlayerHandle, VideoService } from '@/services/video/types';

/** A player whose initialisation the test finishes by hand. */
export class FakePlayer implements VideoPlayerHandle {
  plays = 0;
  looping: boolean | null = null;
  released = false;
  private settle!: { resolve(): void; reject(error: Error): void };
  private readonly ready = new Promise<void>((resolve, reject) => (this.settle = { resolve, reject }));

  constructor(readonly uri: string) {
    this.ready.catch(() => {});
  }

  initialize = () => this.ready;
  becomeReady = () => this.settle.resolve();
  fail = () => this.settle.reject(new Error('cannot decode'));
  play() {
    this.plays += 1;
  }
  pause() {}
  setLooping(looping: boolean) {
    this.looping = looping;
  }
  isPlaying = () => this.plays > 0 && !this.released;
  release() {
    this.released = true;
  }
}

/** Records every player it creates; its surface is a plain box. */
export class FakeVideoService implements VideoService {
  readonly players: FakePlayer[] = [];
  createPlayer = (uri: string) => {
    const player = new FakePlayer(uri);
    this.players.push(player);
    return player;
  };
  whenShown = (player: VideoPlayerHandle) => player.initialize().catch(() => {});
  VideoSurface = () => <View testID="video-surface" />;
}
