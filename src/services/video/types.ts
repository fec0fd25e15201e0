import type { ComponentType } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/** A network video player, as the splash uses it. */
export interface VideoPlayerHandle {
  /**
   * Resolves when the video is ready to play, rejects when it cannot be (a bad or empty address,
   * an undecodable file). Every call answers with the same outcome.
   */
  initialize(): Promise<void>;
  /** Plays from the current position. A refusal (a browser that blocks sound) is swallowed. */
  play(): void;
  pause(): void;
  setLooping(looping: boolean): void;
  isPlaying(): boolean;
  /** Frees the player. Safe while the initialisation is still pending, and safe to repeat. */
  release(): void;
}

export interface VideoService {
  createPlayer(uri: string): VideoPlayerHandle;
  /**
   * Settles once the player's first picture is on the screen, or once none can come (a failed
   * initialisation). Never rejects.
   */
  whenShown(player: VideoPlayerHandle): Promise<void>;
  /**
   * Draws a player's current picture, stretched to fill the box, without controls. Mount it as
   * soon as the player exists: some players (the browser's) only load while a surface shows them.
   */
  VideoSurface: ComponentType<{ player: VideoPlayerHandle; style?: StyleProp<ViewStyle> }>;
}
