import { createStore } from './createStore';

/** Whether the device is a tablet, by the ad plugin's rule: asked once, since the device stays. */
export const tabletAnswer = createStore<Promise<boolean> | undefined>(undefined);

/** As a fresh start of the app finds it. @internal for the tests' fresh process */
export function resetTabletAnswer(): void {
  tabletAnswer.set(undefined);
}
