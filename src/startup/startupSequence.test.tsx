import { act, fireEvent, render, screen } from '@testing-library/react-native';
import * as Font from 'expo-font';
import type { ReactElement } from 'react';

import * as appOpenAd from '@/ads/appOpenAd';
import { dropSplash, offerSplash, peekSplash, takeSplash } from '@/screens/videoPlayer/splashAhead';
import { startSplash } from '@/screens/videoPlayer/startSplash';
import { ScriptedAdService } from '@test/fakes/ScriptedAdService';
import { fakeServices, ManualLifecycle, quietAds, testSettings } from '@test/fakes/services';
import { freshProcess } from '@test/freshProcess';

import { isOnline } from './onlineRule';
import { createStartupRoot } from './StartupRoot';
import { defaultSteps, main, type StartupSteps } from './startupSequence';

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

function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/** Start-up steps that record their order and wait until the test lets each one finish. */
function scriptedSteps(network = { type: 'wifi', isConnected: true }) {
  const log: string[] = [];
  const gates = { prepare: deferred<void>(), cloud: deferred<void>(), orientation: deferred<void>() };
  let root: ReactElement | undefined;
  const steps: StartupSteps = {
    prepare: async () => {
      log.push('prepare');
      await gates.prepare.promise;
    },
    initializeCloudProject: async () => {
      log.push('cloud');
      await gates.cloud.promise;
      return fakeServices().documents;
    },
    lockPortrait: async () => {
      log.push('portrait');
      await gates.orientation.promise;
    },
    queryConnectivity: async () => {
      log.push('connectivity');
      return network;
    },
    render: (element) => {
      log.push('render');
      root = element;
    },
  };
  return { steps, log, gates, root: () => root };
}

async function start(network?: { type: string; isConnected: boolean }, overrides = {}) {
  const services = fakeServices(overrides);
  const script = scriptedSteps(network);
  const done = main(testSettings(), services, script.steps);
  script.gates.prepare.resolve();
  script.gates.cloud.resolve();
  script.gates.orientation.resolve();
  await done;
  render(script.root()!);
  return { services, script };
}

beforeEach(() => freshProcess());

describe('start-up', () => {
  it('runs each step only after the one before, and creates the root last', async () => {
    const script = scriptedSteps();
    const done = main(testSettings(), fakeServices(), script.steps);
    await Promise.resolve();
    expect(script.log).toEqual(['prepare']);
    script.gates.prepare.resolve();
    await new Promise(setImmediate);
    expect(script.log).toEqual(['prepare', 'cloud']);
    script.gates.cloud.resolve();
    await new Promise(setImmediate);
    expect(script.log).toEqual(['prepare', 'cloud', 'portrait']);
    script.gates.orientation.resolve();
    await done;
    expect(script.log).toEqual(['prepare', 'cloud', 'portrait', 'connectivity', 'render']);
  });

  it.each([
    [{ type: 'wifi', isConnected: true }, true],
    [{ type: 'cellular', isConnected: true }, true],
    [{ type: 'ethernet', isConnected: true }, true],
    [{ type: 'vpn', isConnected: true }, true],
    [{ type: 'other', isConnected: true }, true],
    [{ type: 'unknown', isConnected: null }, true],
    // Before NetInfo's first native update, and for transports Android does not name.
    [{ type: 'unknown', isConnected: false }, true],
    [{ type: 'bluetooth', isConnected: true }, true],
    [{ type: 'cellular', isConnected: false }, false],
    [{ type: 'wifi', isConnected: false }, false],
    [{ type: 'none', isConnected: false }, false],
    [{ type: '', isConnected: true }, false],
    [{ type: null, isConnected: null }, false],
  ])('counts %j as online: %s', (state, online) => {
    expect(isOnline(state)).toBe(online);
  });

  it('shows the splash when online and the notice when offline', async () => {
    await start({ type: 'wifi', isConnected: true });
    expect(screen.getByText('splash')).toBeOnTheScreen();
    expect(screen.queryByText('No internet connection')).toBeNull();
    screen.unmount();

    await start({ type: 'none', isConnected: false });
    expect(screen.getByText('No internet connection')).toBeOnTheScreen();
    expect(screen.queryByText('splash')).toBeNull();
  });

  it.each([
    [{ type: 'wifi', isConnected: true }, false],
    [{ type: 'none', isConnected: false }, true],
  ])('after a splash begun ahead and a network of %j, releases it: %s', async (network, released) => {
    const player = { released: false, release: () => (player.released = true) };
    offerSplash({ ...startSplash(fakeServices().documents, fakeServices().video), release: player.release });
    try {
      await start(network);
      expect(player.released).toBe(released);
      expect(takeSplash() === null).toBe(released);
    } finally {
      dropSplash();
    }
  });

  it("starts the splash's lookup once the store exists, while the screen is still being locked", async () => {
    const script = scriptedSteps();
    const documents = fakeServices().documents;
    const reads = jest.spyOn(documents, 'getDocument');
    script.steps.initializeCloudProject = async () => {
      script.log.push('cloud');
      await script.gates.cloud.promise;
      return documents;
    };
    const done = main(testSettings(), fakeServices(), script.steps);
    script.gates.prepare.resolve();
    await new Promise(setImmediate);
    expect(reads).not.toHaveBeenCalled();
    script.gates.cloud.resolve();
    await new Promise(setImmediate);
    expect(script.log).toEqual(['prepare', 'cloud', 'portrait']);
    expect(reads).toHaveBeenCalledWith('assets', 'logo');
    script.gates.orientation.resolve();
    await done;
    expect(peekSplash()).not.toBeNull();
    dropSplash();
  });

  it('asks for the network once, whatever happens later', async () => {
    const fetch = jest.fn(async () => ({ type: 'none', isConnected: false }));
    const services = fakeServices({ connectivity: { fetch } });
    const script = scriptedSteps();
    script.steps.queryConnectivity = () => services.connectivity.fetch();
    const done = main(testSettings(), services, script.steps);
    script.gates.prepare.resolve();
    script.gates.cloud.resolve();
    script.gates.orientation.resolve();
    await done;
    render(script.root()!);
    const lifecycle = services.lifecycle as ManualLifecycle;
    act(() => lifecycle.emit('background'));
    act(() => lifecycle.emit('active'));
    expect(fetch).toHaveBeenCalledTimes(1);
    expect(screen.getByText('No internet connection')).toBeOnTheScreen();
  });
});

describe('the root', () => {
  it.each([true, false])('starts push and ads without waiting for them (online: %s)', async (online) => {
    const calls: string[] = [];
    const never = new Promise<null>(() => {});
    await start(online ? { type: 'wifi', isConnected: true } : { type: 'none', isConnected: false }, {
      push: {
        setLogLevel: (level: number) => calls.push(`log level ${level}`),
        initialize: (appId: string) => calls.push(`push ${appId}`),
      },
      ads: quietAds({
        initialize: (key: string) => {
          calls.push(`ads ${key.slice(0, 4)}`);
          return never;
        },
      }),
    });
    const settings = testSettings();
    expect(calls).toEqual([
      'log level 6',
      `push ${settings.oneSignalAppId}`,
      `ads ${settings.appLovinSdkKey.slice(0, 4)}`,
    ]);
    // The root is on screen although the ad service never answered.
    expect(screen.getByText(online ? 'splash' : 'No internet connection')).toBeOnTheScreen();
  });

  it.each([
    ['a configuration', (ads: ScriptedAdService) => ads.finishInitialization({ countryCode: 'US' }), true],
    ['no result', (ads: ScriptedAdService) => ads.finishInitialization(null), false],
    ['a failure', (ads: ScriptedAdService) => ads.failInitialization(new Error('no network')), false],
  ])('marks ads initialised only for an answer with a result (%s)', async (_name, answer, expected) => {
    const setUp = jest.spyOn(appOpenAd, 'setUpAppOpenAd');
    const ads = new ScriptedAdService();
    const { services } = await start(undefined, { ads });
    await act(async () => answer(ads));
    const lifecycle = services.lifecycle as ManualLifecycle;
    act(() => lifecycle.emit('background'));
    act(() => lifecycle.emit('active'));
    // Only initialised ads are asked for an app-open ad on a return to the app.
    expect(ads.requests('isAppOpenReady')).toHaveLength(expected ? 1 : 0);
    expect(setUp).toHaveBeenCalledTimes(expected ? 1 : 0);
    setUp.mockRestore();
  });

  it.each([true, false])(
    'hands each return to the foreground, and nothing else, to the app-open ad (online: %s)',
    async (online) => {
      const show = jest.spyOn(appOpenAd, 'showAdIfReady').mockResolvedValue();
      const { services } = await start(
        online ? { type: 'wifi', isConnected: true } : { type: 'none', isConnected: false },
      );
      const lifecycle = services.lifecycle as ManualLifecycle;
      expect(lifecycle.subscribers).toBe(1);
      for (const state of ['inactive', 'background', 'active', 'inactive', 'active', 'unknown'] as const) {
        act(() => lifecycle.emit(state));
      }
      expect(show).toHaveBeenCalledTimes(2);
      expect(show).toHaveBeenCalledWith(services.ads, testSettings().adUnits.appOpen);
      show.mockRestore();
    },
  );
});

/** A launch screen that records what the root asks of it. */
function recordingLaunchScreen() {
  const calls: string[] = [];
  return { calls, hold: () => calls.push('hold'), release: () => calls.push('release') };
}

describe('the start-up root', () => {
  it('draws nothing and keeps the launch screen until the sequence renders, then lets it go after the first layout', async () => {
    const launch = recordingLaunchScreen();
    const script = scriptedSteps();
    const Root = createStartupRoot(
      (render) => main(testSettings(), fakeServices(), { ...script.steps, render }),
      launch,
    );
    render(<Root />);
    expect(screen.toJSON()).toBeNull();
    expect(script.log).toEqual(['prepare']);

    await act(async () => {
      script.gates.prepare.resolve();
      script.gates.cloud.resolve();
      script.gates.orientation.resolve();
    });
    expect(script.log).toEqual(['prepare', 'cloud', 'portrait', 'connectivity']);
    expect(screen.getByText('splash')).toBeOnTheScreen();
    expect(launch.calls).toEqual([]);

    const layout = { nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 844 } } };
    fireEvent(screen.root, 'layout', layout);
    fireEvent(screen.root, 'layout', layout);
    expect(launch.calls).toEqual(['release']);
  });

  it('starts loading the font without waiting for it', async () => {
    const load = jest.mocked(Font.loadAsync).mockReturnValueOnce(new Promise(() => {}));
    const steps = defaultSteps(testSettings(), fakeServices(), () => {});
    await expect(steps.prepare()).resolves.toBeUndefined();
    // Every weight from a file of its own, so that no platform draws a synthetic one.
    expect(load).toHaveBeenCalledWith({
      bloxat: expect.anything(),
      'bloxat-semibold': expect.anything(),
      'bloxat-bold': expect.anything(),
    });
  });
});
