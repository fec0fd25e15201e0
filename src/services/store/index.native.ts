import * as Linking from 'expo-linking';

import { isWellFormedStoreId, marketUrl, webStoreUrl } from './storeId';
import type { StoreOpener } from './types';

export const store: StoreOpener = {
  async openStorePage(androidAppId) {
    if (!isWellFormedStoreId(androidAppId)) return;
    try {
      await Linking.openURL(marketUrl(androidAppId));
    } catch {
      // No store app: the store's web page instead.
      await Linking.openURL(webStoreUrl(androidAppId)).catch(() => {});
    }
  },
};
