import { createStore } from './createStore';

/** Whether the device is a tablet, by the ad plugin's rule: asked once, since the device stays. */
export const tabletAnswer = createStore<Promise<boolean> | undefined>(undefined);

export function resetTabletAnswer(): void {
  tabletAnswer.set(undefined);
}
