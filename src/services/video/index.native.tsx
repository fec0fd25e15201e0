import { VideoView } from 'expo-video';
import type { ComponentProps } from 'react';

import { ExpoVideoHandle } from './ExpoVideoHandle';
import type { VideoService } from './types';

// The web and native typings of the view name different player classes for the same object.
type SurfacePlayer = ComponentProps<typeof VideoView>['player'];

export const video: VideoService = {
  createPlayer: (uri) => new ExpoVideoHandle(uri),
  // The native view presents a ready player's picture with its next frame.
  whenShown: (player) => player.initialize().catch(() => {}),
  VideoSurface: ({ player, style }) =>
    player instanceof ExpoVideoHandle ? (
      <VideoView player={player.player as SurfacePlayer} style={style} contentFit="fill" nativeControls={false} />
    ) : null,
};
