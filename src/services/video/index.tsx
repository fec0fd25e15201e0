import { VideoView } from 'expo-video';
import { type ComponentProps, useCallback } from 'react';
import { type StyleProp, View, type ViewStyle } from 'react-native';

import { ExpoVideoHandle } from './ExpoVideoHandle';
import type { VideoService } from './types';

// The web and native typings of the view name different player classes for the same object.
type SurfacePlayer = ComponentProps<typeof VideoView>['player'];

/** What expo-video's web view hands to its ref: the page's own <video> element. */
interface WebVideoRef {
  readonly nativeRef?: { readonly current?: HTMLVideoElement | null };
}

const fill: ViewStyle = { width: '100%', height: '100%' };

class WebVideoHandle extends ExpoVideoHandle {
  /** The <video> elements that show this player; the browser loads and plays through them. */
  readonly elements = new Set<HTMLVideoElement>();

  override play() {
    if (this.released) return;
    for (const element of this.elements) {
      element.play().catch((error: unknown) => {
        // Browsers refuse a video with sound before the user has touched the page, which would
        // leave the splash on its first picture: it plays without sound instead.
        if (this.released || (error as { name?: unknown } | null)?.name !== 'NotAllowedError') return;
        this.player.muted = true;
        element.muted = true;
        element.play().catch(() => {});
      });
    }
  }

  override release() {
    if (!this.released) {
      for (const element of this.elements) element.pause();
      this.elements.clear();
    }
    super.release();
  }
}

function WebVideoSurface({ handle, style }: { handle: WebVideoHandle; style?: StyleProp<ViewStyle> }) {
  const attach = useCallback(
    (ref: unknown) => {
      const element = (ref as WebVideoRef | null)?.nativeRef?.current;
      if (element) handle.elements.add(element);
    },
    [handle],
  );
  // A bare <video> keeps its own size under left/right/top/bottom: a box around it sets the size
  // and the video fills the box.
  return (
    <View style={style}>
      <VideoView
        ref={attach}
        player={handle.player as SurfacePlayer}
        style={fill}
        contentFit="fill"
        nativeControls={false}
      />
    </View>
  );
}

export const video: VideoService = {
  createPlayer: (uri) => new WebVideoHandle(uri),
  VideoSurface: ({ player, style }) =>
    player instanceof WebVideoHandle ? <WebVideoSurface handle={player} style={style} /> : null,
};
