// Imported by the entry before every library: only what the read itself needs is evaluated ahead
// of it (no React, no styles, no player), so the answer is in by the time the libraries are.
import { DefaultFirebaseOptions } from '@/config/firebaseOptions';
import { checkBuildSettings } from '@/config/settings';
import { fetchLogoLink } from '@/screens/videoPlayer/fetchLogoLink';
import { createDocumentStore } from '@/services/documents/appDocumentStore';
import { splashAddressAhead, splashOffer } from '@/state/splashOffer';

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

/** The longest the root's first render waits for the address before it goes ahead without it. */
export const ROOT_WAIT_MS = 100;

/**
 * Runs `render` once the entry's splash has its player (or knows none is coming), or after the wait. An answer that
 * came while the libraries were evaluated is then taken before the root's first render, so the
 * splash's player is made, and its video loading, before the render that draws it; otherwise
 * that render would run first and the player would wait for a second one. Before the address,
 * the root draws nothing anyway.
 */
export function afterEntryLookup(render: () => void): void {
  const lookup = splashOffer.get()?.lookup;
  if (!lookup) return render();
  let rendered = false;
  const once = () => {
    if (rendered) return;
    rendered = true;
    clearTimeout(timer);
    render();
  };
  const timer = setTimeout(once, ROOT_WAIT_MS);
  void lookup.then(once, once);
}

if (typeof document !== 'undefined') startEntryLookup();
