import type { VideoPlayer } from 'expo-video';
import { useLayoutEffect, useRef } from 'react';
import { type StyleProp, View, type ViewStyle } from 'react-native';

import { ExpoVideoHandle } from './ExpoVideoHandle';
import type { VideoPlayerHandle, VideoService } from './types';

/** What expo-video's web player offers to the <video> elements that show it. */
interface WebPlayer {
  mountVideoView(video: HTMLVideoElement): void;
  unmountVideoView(video: HTMLVideoElement): void;
}

/**
 * The page's one <video> element for this player, made with the player rather than by a view:
 * a surface shown later (another part of the page, the next root) takes the same element, so
 * the picture, the loading and the sound go on where they are instead of starting over.
 */
function videoElement(player: VideoPlayer, uri: string): HTMLVideoElement {
  const element = document.createElement('video');
  // As expo-video's own view draws it: stretched, without controls, picture-in-picture or fullscreen.
  element.controls = false;
  element.disablePictureInPicture = true;
  element.setAttribute('controlslist', 'nofullscreen');
  Object.assign(element.style, { width: '100%', height: '100%', objectFit: 'fill' });
  if (uri !== '') element.src = uri;
  (player as unknown as WebPlayer).mountVideoView(element);
  return element;
}

class WebVideoHandle extends ExpoVideoHandle {
  /** Shows this player; the browser loads and plays through it once it is in the page. */
  readonly element: HTMLVideoElement;
  /** Settles when the first picture has been presented, or when none can come. */
  readonly shown: Promise<void>;

  constructor(uri: string) {
    super(uri);
    this.element = videoElement(this.player, uri);
    this.shown = new Promise<void>((resolve) => {
      const element = this.element;
      if (typeof element.requestVideoFrameCallback === 'function') element.requestVideoFrameCallback(() => resolve());
      else element.addEventListener('playing', () => resolve(), { once: true });
      this.initialize().catch(() => resolve());
    });
  }

  override play() {
    if (this.released) return;
    const element = this.element;
    element.play().catch((error: unknown) => {
      // Browsers refuse a video with sound before the user has touched the page, which would
      // leave the splash on its first picture: it plays without sound instead.
      if (this.released || (error as { name?: unknown } | null)?.name !== 'NotAllowedError') return;
      this.player.muted = true;
      element.muted = true;
      element.play().catch(() => {});
    });
  }

  override release() {
    if (!this.released) {
      this.element.pause();
      (this.player as unknown as WebPlayer).unmountVideoView(this.element);
      this.element.remove();
    }
    super.release();
  }
}

const fill: ViewStyle = { width: '100%', height: '100%' };

/**
 * Holds the player's element while mounted. Moving an element from one box to another in one
 * step keeps it playing (only an element left outside the page pauses), so the surface that
 * mounts last simply takes it over; an earlier one that unmounts leaves it where it is.
 */
function WebVideoSurface({ handle, style }: { handle: WebVideoHandle; style?: StyleProp<ViewStyle> }) {
  const box = useRef<HTMLElement | null>(null);
  useLayoutEffect(() => {
    const node = box.current;
    if (!node) return;
    node.appendChild(handle.element);
    return () => {
      if (handle.element.parentNode === node) node.removeChild(handle.element);
    };
  }, [handle]);
  // A bare <video> keeps its own size under left/right/top/bottom: a box around it sets the size
  // and the video fills the box.
  return (
    <View style={style}>
      <View ref={box as never} style={fill} />
    </View>
  );
}

export const video: VideoService = {
  createPlayer: (uri) => new WebVideoHandle(uri),
  whenShown: (player: VideoPlayerHandle) =>
    player instanceof WebVideoHandle ? player.shown : player.initialize().catch(() => {}),
  VideoSurface: ({ player, style }) =>
    player instanceof WebVideoHandle ? <WebVideoSurface handle={player} style={style} /> : null,
};
