// Evaluated by the web entry before every library: only what the read itself needs comes ahead
// of it (no React, no styles, no player), so the answer has the libraries' whole evaluation to
// arrive in.
import { DefaultFirebaseOptions } from '@/config/firebaseOptions';
import { checkBuildSettings } from '@/config/settings';
import { fetchLogoLink } from '@/screens/videoPlayer/fetchLogoLink';
import { createDocumentStore } from '@/services/documents/appDocumentStore';
import { splashAddressAhead } from '@/state/splashOffer';

/**
 * Starts the splash video's address lookup, for the web entry's splash to take. Only a start that
 * can end on the splash begins it: settings that check, and a browser online.
 */
export function startEntryLookup(): void {
  const check = checkBuildSettings();
  if (!check.ok || globalThis.navigator?.onLine === false) return;
  const options = DefaultFirebaseOptions.currentPlatform;
  const documents = createDocumentStore(
    { host: check.settings.firestoreHost, projectId: options.projectId, apiKey: options.apiKey },
    check.settings.androidCertSha1,
  );
  splashAddressAhead.set(fetchLogoLink(documents));
}
