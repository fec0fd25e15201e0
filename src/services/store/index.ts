import { expectAppCausedPause } from '../lifecycle/appCausedPause';
import { isWellFormedStoreId, webStoreUrl } from './storeId';
import type { StoreOpener } from './types';

export const store: StoreOpener = {
  async openStorePage(androidAppId) {
    // The id comes from the remote catalogue: anything but a package name opens nothing.
    if (!isWellFormedStoreId(androidAppId)) return;
    // The new tab hides this page; coming back to it is not a return from outside the app.
    const handOff = expectAppCausedPause();
    try {
      window.open(webStoreUrl(androidAppId), '_blank', 'noopener,noreferrer');
      handOff.handedOver();
    } catch {
      // A blocked pop-up is not the user's problem to see.
      handOff.end();
    }
  },
};
