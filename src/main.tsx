// The app's code past the root: on the web the chunk the root loads, on a phone the root itself.
import { launchScreen } from '@/services/launchScreen';
import { createStartupRoot } from '@/startup/StartupRoot';
import { startApp } from '@/startup/startupSequence';

export const App = createStartupRoot((render) => startApp(render));

// Held from the moment the app's code runs; released by the root above.
launchScreen.hold();
