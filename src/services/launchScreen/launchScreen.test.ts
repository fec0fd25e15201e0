import * as SplashScreen from 'expo-splash-screen';

import { launchScreen } from './index.native';

jest.mock('expo-splash-screen', () => ({ preventAutoHideAsync: jest.fn(), hide: jest.fn() }));

const sdk = jest.mocked(SplashScreen);

it('holds the launch screen past its automatic hiding, then hides it', () => {
  sdk.preventAutoHideAsync.mockResolvedValue(true);
  launchScreen.hold();
  expect(sdk.preventAutoHideAsync).toHaveBeenCalledTimes(1);
  expect(sdk.hide).not.toHaveBeenCalled();
  launchScreen.release();
  expect(sdk.hide).toHaveBeenCalledTimes(1);
});

it('catches a refused hold, which leaves the automatic hiding in place', async () => {
  const refused = Promise.reject(new Error('No native splash screen registered'));
  const then = jest.spyOn(refused, 'then');
  sdk.preventAutoHideAsync.mockReturnValue(refused);
  expect(() => launchScreen.hold()).not.toThrow();
  expect(then).toHaveBeenCalledWith(undefined, expect.any(Function));
  await refused.catch(() => {});
});
