import { Dimensions, Platform } from 'react-native';

const startingPlatform = { OS: Platform.OS, Version: Platform.Version };
const startingWindow = Dimensions.get('window');

/** The phone a test runs on, as React Native's Platform reports it. */
export function onDevice(os: 'android' | 'ios', version: number | string) {
  Object.defineProperty(Platform, 'OS', { value: os, configurable: true });
  Object.defineProperty(Platform, 'Version', { value: version, configurable: true });
}

/** Back to the phone the test runner started on. */
export const onStartingDevice = () => onDevice(startingPlatform.OS as 'ios', startingPlatform.Version);

/** A portrait window of the given width: 844 high, or as high as it is wide for a tablet's. */
export function setScreenWidth(width: number) {
  setWindow(width, Math.max(844, width));
}

/** A window of the given size, upright or not: a tablet in landscape, a browser window. */
export function setWindow(width: number, height: number) {
  const size = { ...startingWindow, width, height };
  Dimensions.set({ window: size, screen: size });
}

/** Back to the window the test runner started with. */
export const resetScreen = () => Dimensions.set({ window: startingWindow, screen: startingWindow });
