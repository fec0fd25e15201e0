import type { ReactElement } from 'react';
import { Platform } from 'react-native';

import { DefaultFirebaseOptions, type FirebaseOptions } from '@/config/firebaseOptions';
import { checkBuildSettings, type Settings, type SettingsCheck } from '@/config/settings';
import { SettingsProblemsScreen } from '@/screens/SettingsProblemsScreen';
import { dropSplash, offerSplash, peekSplash } from '@/screens/videoPlayer/splashAhead';
import { startSplash } from '@/screens/videoPlayer/startSplash';
import type { NetworkState } from '@/services/connectivity/types';
import { createDocumentStore } from '@/services/documents/appDocumentStore';
import type { DocumentStore } from '@/services/documents/types';
import { decodePicturesAside } from '@/services/pictures';
import { platformServices } from '@/services/platformServices';
import type { Services } from '@/services/Services';
import { ServicesProvider } from '@/services/ServicesProvider';
import { loadFonts } from '@/theme/fonts';

import { MyApp } from './MyApp';
import { isOnline } from './onlineRule';
import { runStep } from './startupStep';

/*
 * The start-up, in its order. On the web the entry (App.tsx) has already begun the splash's
 * lookup and player (entrySplash.tsx) and loads this code behind the splash's first picture; on a
 * phone the launch screen is up (main.tsx holds it) until the root below has drawn.
 *
 * 1. startApp: the build's settings are checked; half set or malformed, they are named instead.
 * 2. main, each step waiting for the one before, a failure naming its step:
 *    prepare (the font starts loading, pictures decode aside), the cloud project (the document
 *    store), on a phone the splash's lookup begun, the portrait lock, the one connectivity
 *    question; then the root, MyApp, which starts push and ads and shows the splash or the notice.
 */

/** What the root starts: a build whose settings are half set or malformed names them instead. */
export function startApp(
  render: (root: ReactElement) => void,
  check: SettingsCheck = checkBuildSettings(),
): Promise<void> {
  if (!check.ok) {
    render(<SettingsProblemsScreen problems={check.problems} release={check.release} />);
    return Promise.resolve();
  }
  const services = platformServices(check.settings);
  return main(check.settings, services, defaultSteps(check.settings, services, render));
}

export interface StartupSteps {
  /**
   * Gets platform services ready before the first screen: starts loading the app's font, and in
   * a browser has every picture that enters the page decoded aside.
   */
  prepare(): Promise<void>;
  initializeCloudProject(options: FirebaseOptions): Promise<DocumentStore>;
  lockPortrait(): Promise<void>;
  queryConnectivity(): Promise<NetworkState>;
  render(root: ReactElement): void;
}

/** The start-up sequence; each step waits for the one before. A failure names its step. */
export async function main(
  settings: Settings,
  services: Omit<Services, 'documents'>,
  steps: StartupSteps,
): Promise<void> {
  await runStep('prepare', () => steps.prepare());
  const documents = await runStep('cloudProject', () =>
    steps.initializeCloudProject(DefaultFirebaseOptions.currentPlatform),
  );
  // A phone starts the splash's lookup, and then its player, as soon as there is a store to read,
  // behind the launch screen while the screen locks and the network is asked; a browser's entry
  // has begun its own already. Hidden until its page shows, its six seconds count from there.
  if (Platform.OS !== 'web' && !peekSplash()) {
    offerSplash(startSplash(documents, services.video, { shownAtOnce: false }));
  }
  await runStep('portraitLock', () => steps.lockPortrait());
  const isConnected = isOnline(await runStep('connectivity', () => steps.queryConnectivity()));
  // Offline there is no splash: one begun ahead of its page stops here.
  if (!isConnected) dropSplash();
  steps.render(
    <ServicesProvider services={{ ...services, documents }} settings={settings}>
      <MyApp isConnected={isConnected} />
    </ServicesProvider>,
  );
}

export function defaultSteps(
  settings: Settings,
  services: Omit<Services, 'documents'>,
  render: (root: ReactElement) => void,
): StartupSteps {
  return {
    // The splash draws no text, so nothing waits for the font: a text drawn before it has loaded
    // shows in the system font (React Native falls back to it on both platforms), and the first
    // text comes with the intro, seconds after this local file has loaded.
    prepare: async () => {
      decodePicturesAside();
      void loadFonts();
    },
    initializeCloudProject: async (options) =>
      createDocumentStore({ host: settings.firestoreHost, projectId: options.projectId, apiKey: options.apiKey }),
    lockPortrait: () => services.orientation.lockPortraitUp(),
    queryConnectivity: () => services.connectivity.fetch(),
    render,
  };
}
