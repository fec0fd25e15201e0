import { isWellFormedStoreId, webStoreUrl } from './storeId';
import type { StoreOpener } from './types';

export const store: StoreOpener = {
  async openStorePage(androidAppId) {
    // The id comes from the remote catalogue: anything but a package name opens nothing.
    if (!isWellFormedStoreId(androidAppId)) return;
    try {
      window.open(webStoreUrl(androidAppId), '_blank', 'noopener,noreferrer');
    } catch {
      // A blocked pop-up is not the user's problem to see.
    }
  },
};
