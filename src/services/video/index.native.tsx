import { createVideoPlayer, VideoView, type VideoPlayer } from 'expo-video';
import type { ComponentProps } from 'react';

import { whenReady } from './readiness';
import type { VideoPlayerHandle, VideoService } from './types';

// The web and native typings of the view name different player classes for the same object.
type SurfacePlayer = ComponentProps<typeof VideoView>['player'];

class NativeVideoHandle implements VideoPlayerHandle {
  readonly player: VideoPlayer;
  private readonly readiness: ReturnType<typeof whenReady>;
  private released = false;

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

export const video: VideoService = {
  createPlayer: (uri) => new NativeVideoHandle(uri),
  VideoSurface: ({ player, style }) =>
    player instanceof NativeVideoHandle ? (
      <VideoView player={player.player as SurfacePlayer} style={style} contentFit="fill" nativeControls={false} />
    ) : null,
};
