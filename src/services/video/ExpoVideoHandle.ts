import { createVideoPlayer, type VideoPlayer } from 'expo-video';

import { whenReady } from './readiness';
import type { VideoPlayerHandle } from './types';

/** An expo-video player behind the splash's contract; a released player ignores every call. */
export class ExpoVideoHandle implements VideoPlayerHandle {
  readonly player: VideoPlayer;
  private readonly readiness: ReturnType<typeof whenReady>;
  protected released = false;

  constructor(uri: string) {
    this.player = createVideoPlayer(uri === '' ? null : uri);
    this.readiness = whenReady(this.player, uri);
  }

  initialize = () => this.readiness.ready;

  play() {
    if (!this.released) this.player.play();
  }

  pause() {
    if (!this.released) this.player.pause();
  }

  setLooping(looping: boolean) {
    if (!this.released) this.player.loop = looping;
  }

  isPlaying() {
    return !this.released && this.player.playing;
  }

  release() {
    if (this.released) return;
    this.released = true;
    this.readiness.cancel();
    this.player.release();
  }
}
