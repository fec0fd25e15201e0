import { createStore } from './createStore';

/**
 * Whether the ad service's initialisation has answered with a result. Set once, by the root's
 * start of the ads; nothing in the app sets it back.
 */
export const adsInitialized = createStore(false);

/** The ads not yet initialised. @internal for the tests' fresh process */
export function resetAdsInitialized(): void {
  adsInitialized.set(false);
}
