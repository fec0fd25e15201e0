import * as Linking from 'expo-linking';

import { isWellFormedStoreId, marketUrl, webStoreUrl } from './storeId';
import type { CreateStoreOpener } from './types';

export const createStoreOpener: CreateStoreOpener = (handOffs) => ({
  async openStorePage(androidAppId) {
    if (!isWellFormedStoreId(androidAppId)) return;
    // The store (or the browser) comes up over the app and pauses it.
    const handOff = handOffs.expect();
    try {
      await Linking.openURL(marketUrl(androidAppId)).catch(() =>
        // No store app: the store's web page instead.
        Linking.openURL(webStoreUrl(androidAppId)),
      );
      // Answered as the other app is started: the pause comes after.
      handOff.handedOver();
    } catch {
      handOff.end();
    }
  },
});
