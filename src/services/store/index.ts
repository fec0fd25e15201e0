import { isWellFormedStoreId, webStoreUrl } from './storeId';
import type { CreateStoreOpener } from './types';

export const createStoreOpener: CreateStoreOpener = (handOffs) => ({
  async openStorePage(androidAppId) {
    // The id comes from the remote catalogue: anything but a package name opens nothing.
    if (!isWellFormedStoreId(androidAppId)) return;
    // The new tab hides this page; coming back to it is not a return from outside the app.
    const handOff = handOffs.expect();
    try {
      window.open(webStoreUrl(androidAppId), '_blank', 'noopener,noreferrer');
      handOff.handedOver();
    } catch {
      // A blocked pop-up is not the user's problem to see.
      handOff.end();
    }
  },
});
