import type { ComponentType } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/** A network video player, as the splash uses it. */
export interface VideoPlayerHandle {
  /** Resolves when the video is ready to play, rejects when it cannot be. */
  initialize(): Promise<void>;
  play(): void;
  pause(): void;
  setLooping(looping: boolean): void;
  isPlaying(): boolean;
  release(): void;
}

export interface VideoService {
  createPlayer(uri: string): VideoPlayerHandle;
  /** Draws a player's current picture, stretched to fill the box. */
  VideoSurface: ComponentType<{ player: VideoPlayerHandle; style?: StyleProp<ViewStyle> }>;
}
