// What the web loads as a chunk of its own once the splash shows: the pages after the intro.
export { DownloadScreen } from './DownloadScreen';
export { HomeScreen } from './HomeScreen';
export { ModDetailsScreen } from './ModDetailsScreen';
export { ModDetailsScreen2 } from './ModDetailsScreen2';
