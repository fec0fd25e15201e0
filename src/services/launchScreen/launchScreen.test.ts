import { FakeSplashScreen } from '@test/fakes/fakeSplashScreen';

import type { LaunchScreen } from './types';

let native: FakeSplashScreen;
let launchScreen: LaunchScreen;

beforeEach(() => {
  native = new FakeSplashScreen().install();
  jest.isolateModules(() => {
    ({ launchScreen } = require('./index.native') as { launchScreen: LaunchScreen });
  });
});

/** Lets every pending promise settle and Node report the rejections nobody caught. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 10));

it('keeps the launch screen up through the first content until released', () => {
  launchScreen.hold();
  native.contentAppeared();
  expect(native.shown).toBe(true);
  launchScreen.release();
  expect(native.shown).toBe(false);
});

it('takes it down on release even when never held, and a second release is harmless', () => {
  launchScreen.release();
  expect(native.shown).toBe(false);
  expect(() => launchScreen.release()).not.toThrow();
  expect(native.shown).toBe(false);
});

it('leaves the automatic hiding in place after a refused hold, with nothing left unhandled', async () => {
  const unhandled: unknown[] = [];
  const onUnhandled = (reason: unknown) => void unhandled.push(reason);
  process.on('unhandledRejection', onUnhandled);
  try {
    native.refuseHoldWith = new Error('No native splash screen registered');
    expect(() => launchScreen.hold()).not.toThrow();
    await settle();
    expect(unhandled).toEqual([]);
    native.contentAppeared();
    expect(native.shown).toBe(false);
  } finally {
    process.off('unhandledRejection', onUnhandled);
  }
});
