// The phone's global URL, as the entry installs it, not Node's.
import './src/polyfills';
import 'react-native-gesture-handler/jestSetup';

jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);

// The ad and push SDKs reach native modules at import. The ad plugin is replaced by a small working
// fake of its JavaScript surface, which the adapter's tests drive.
jest.mock('react-native-applovin-max', () => require('./test/fakes/fakeAppLovinMax'));
// expo-video reaches its native module at import; the splash is tested with a fake video service.
jest.mock('expo-video', () => ({ createVideoPlayer: jest.fn(), VideoView: () => null }));
jest.mock('react-native-onesignal', () => ({
  OneSignal: { Debug: { setLogLevel: jest.fn() }, initialize: jest.fn() },
  LogLevel: { None: 0, Fatal: 1, Error: 2, Warn: 3, Info: 4, Debug: 5, Verbose: 6 },
}));

// Icon fonts count as loaded, so icons render at once instead of updating state after the test.
jest.mock('expo-font', () => ({
  ...jest.requireActual('expo-font'),
  isLoaded: () => true,
  loadAsync: jest.fn(async () => {}),
}));

// The downloader library reaches its native module at import; its adapter's own test fakes it fully.
jest.mock('react-native-blob-util', () => ({
  __esModule: true,
  default: { fs: { dirs: {}, unlink: jest.fn(async () => {}) }, config: jest.fn() },
}));
