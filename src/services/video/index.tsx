import type { VideoService } from './types';

export const video: VideoService = {
  createPlayer: () => ({
    initialize: () => Promise.reject(new Error('no video player')),
    play() {},
    pause() {},
    setLooping() {},
    isPlaying: () => false,
    release() {},
  }),
  VideoSurface: () => null,
};
