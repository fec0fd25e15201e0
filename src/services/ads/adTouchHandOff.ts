import { useState } from 'react';

import { type AppCausedPause, type HandOffTracker, LONGEST_HOLD_MS, TOUCH_LAPSE_MS } from '../lifecycle/appCausedPause';

export interface AdTouchHandlers {
  onTouchStart(): void;
  onTouchEnd(): void;
  onTouchCancel(): void;
}

/**
 * A click on a banner or a native ad opens the advertiser's page or store over the app, and its
 * event reaches JavaScript a frame after the click, which may be after the pause it caused. The
 * touch that makes the click comes first: the hand-off is marked as the touch starts, held while
 * the finger is down, and lapses soon after it lifts when no pause follows.
 */
export function useAdTouchHandOff(handOffs: HandOffTracker): AdTouchHandlers {
  const [handlers] = useState(() => touchHandOff(handOffs));
  return handlers;
}

function touchHandOff(handOffs: HandOffTracker): AdTouchHandlers {
  let current: AppCausedPause | undefined;
  const lift = () => current?.handedOver(TOUCH_LAPSE_MS);
  return {
    onTouchStart() {
      current?.end();
      current = handOffs.expect();
      current.handedOver(LONGEST_HOLD_MS);
    },
    onTouchEnd: lift,
    onTouchCancel: lift,
  };
}
