// The pages after the intro. A phone's bundle holds every page already: nothing to load.
export { DownloadScreen } from './DownloadScreen';
export { HomeScreen } from './HomeScreen';
export { ModDetailsScreen } from './ModDetailsScreen';
export { ModDetailsScreen2 } from './ModDetailsScreen2';

export function loadLaterScreens(): Promise<void> {
  return Promise.resolve();
}
