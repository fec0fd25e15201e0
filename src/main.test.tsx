// The app's code, loaded once before the tests as a process loads it, so a test times only its own work.
import './main';

import { render, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { AppRegistry } from 'react-native';

import * as appDocuments from '@/services/documents/appDocumentStore';
import { launchScreen } from '@/services/launchScreen';
import { orientation } from '@/services/orientation';
import * as fonts from '@/theme/fonts';

// The device's answer for the real start-up of the entry test.
jest.mock('@react-native-community/netinfo', () => require('@react-native-community/netinfo/jest/netinfo-mock.js'));

// The splash stands for everything below the root; a test may make it throw as it draws.
const mockSplash = { throws: null as Error | null };
jest.mock('@/screens/SplashScreen', () => {
  const { Text } = require('react-native');
  return {
    SplashScreen: () => {
      if (mockSplash.throws) throw mockSplash.throws;
      return <Text>splash</Text>;
    },
  };
});

describe('the entry', () => {
  it('registers the start-up root for "main" while it is evaluated, and the root starts the app', async () => {
    const register = jest.spyOn(AppRegistry, 'registerComponent');
    require('../index');
    // Nothing has been awaited yet: the host may run "main" now.
    const mains = register.mock.calls.filter(([key]) => key === 'main');
    expect(mains.length).toBeGreaterThan(0);
    const Registered = mains.at(-1)![1]();
    register.mockRestore();

    render(<Registered />);
    await screen.findByText('splash');
    expect(screen.queryByText('App entry not found')).toBeNull();
  });

  it('installs one WHATWG parser as the global URL and holds the launch screen while it is evaluated', () => {
    const phoneURL = globalThis.URL;
    const marker = globalThis as { REACT_NATIVE_URL_POLYFILL?: string };
    delete marker.REACT_NATIVE_URL_POLYFILL;
    globalThis.URL = require('react-native/Libraries/Blob/URL').URL;
    const splash = { preventAutoHideAsync: jest.fn(async () => true), hide: jest.fn() };
    jest.doMock('expo-splash-screen', () => splash);
    try {
      jest.isolateModules(() => require('../index'));
      // React Native's own URL keeps an upper-case scheme and finds no path after it.
      const url = new URL('HTTPS://Example.com/Mods/x.mcpack');
      expect([url.protocol, url.hostname, url.pathname]).toEqual(['https:', 'example.com', '/Mods/x.mcpack']);
      expect(marker.REACT_NATIVE_URL_POLYFILL).toMatch(/^react-native-url-polyfill@/);
      expect(splash.preventAutoHideAsync).toHaveBeenCalledTimes(1);
      expect(splash.hide).not.toHaveBeenCalled();
    } finally {
      jest.dontMock('expo-splash-screen');
      globalThis.URL = phoneURL;
    }
  });
});

/** Each start-up step made to fail where it meets the platform, one at a time. */
const FAILING_STEPS = [
  [
    'prepare',
    'The app could not get its screens ready.',
    () =>
      jest.spyOn(fonts, 'loadFonts').mockImplementation(() => {
        throw new Error('font registry missing');
      }),
  ],
  [
    'cloud project',
    'The catalogue’s cloud project could not be set up.',
    () =>
      jest.spyOn(appDocuments, 'createDocumentStore').mockImplementation(() => {
        throw new Error('bad project options');
      }),
  ],
  [
    'portrait lock',
    'The screen could not be locked upright.',
    () => jest.spyOn(orientation, 'lockPortraitUp').mockRejectedValue(new Error('orientation lock refused')),
  ],
  [
    'connectivity',
    'The phone’s network state could not be read.',
    () =>
      jest
        .requireMock<{ fetch: jest.Mock }>('@react-native-community/netinfo')
        .fetch.mockRejectedValueOnce(new Error('netinfo unavailable')),
  ],
] as const;

/**
 * The shipped roots: the phone's, and the web's, which loads the app as a chunk of its own (Jest
 * has no chunks: the web root loads the same module by require).
 */
const webRoot = () =>
  require('./App.tsx') as { createWebRoot(load: () => Promise<{ App: ComponentType }>): ComponentType };
const ROOTS = [
  ['phone', () => (require('./App.native') as typeof import('./App.native')).App],
  ['web', () => webRoot().createWebRoot(async () => require('./main'))],
] as const;

describe.each(ROOTS)('the shipped %s root', (_name, shippedRoot) => {
  let order: string[];
  beforeEach(() => {
    order = [];
    // Records whether the failure was already on screen when the launch screen went.
    jest.spyOn(launchScreen, 'release').mockImplementation(() => {
      order.push(screen.queryByRole('header') ? 'release after drawing' : 'release');
    });
    jest.spyOn(console, 'error').mockImplementation(() => {});
  });
  afterEach(() => {
    jest.restoreAllMocks();
    mockSplash.throws = null;
  });

  it.each(FAILING_STEPS)(
    'shows why when the %s step fails, the launch screen gone first',
    async (_step, cause, fail) => {
      fail();
      const Root = shippedRoot();
      render(<Root />);
      expect(await screen.findByText('The app could not start')).toBeOnTheScreen();
      expect(screen.getByText(cause)).toBeOnTheScreen();
      expect(screen.queryByText('splash')).toBeNull();
      expect(order).toEqual(['release']);
    },
  );

  it('shows the same screen when a screen below the root throws while drawing', async () => {
    mockSplash.throws = new Error('tile without a title');
    const Root = shippedRoot();
    render(<Root />);
    expect(await screen.findByText('The app ran into a problem')).toBeOnTheScreen();
    expect(screen.getByText('A screen could not be drawn.')).toBeOnTheScreen();
    expect(screen.getByText('tile without a title')).toBeOnTheScreen();
    // Caught in the commit that draws the failure: the launch screen goes with it.
    expect(order).toHaveLength(1);
  });

  it('starts as usual when every step succeeds', async () => {
    const Root = shippedRoot();
    render(<Root />);
    expect(await screen.findByText('splash')).toBeOnTheScreen();
    expect(screen.queryByRole('header')).toBeNull();
  });
});

describe('the shipped web root', () => {
  it("shows the failure screen when the app's chunk cannot load", async () => {
    jest.spyOn(console, 'error').mockImplementation(() => {});
    const message = 'Loading module http://127.0.0.1:8080/_expo/static/js/web/main-0123.js failed.';
    const Root = webRoot().createWebRoot(() => Promise.reject(new Error(message)));
    render(<Root />);
    expect(await screen.findByText('The app could not start')).toBeOnTheScreen();
    expect(screen.getByText('The app’s code could not be loaded.')).toBeOnTheScreen();
    expect(screen.getByText(message)).toBeOnTheScreen();
    jest.mocked(console.error).mockRestore();
  });
});
