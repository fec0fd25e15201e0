import type { DownloadFailureKind } from '@/services/downloader/types';

/** What the player reads after "Error : ": what happened, and what to do about it. */
export const DOWNLOAD_FAILURE_TEXT: Readonly<Record<DownloadFailureKind, string>> = {
  gone: 'This file is no longer on the server; try another mod.',
  server: 'The server could not send the file; try again later.',
  offline: 'No connection; check your Wi-Fi or mobile data and try again.',
  stalled: 'The download stopped receiving data; check your connection and try again.',
  storage: 'The file could not be saved; free some space on your device and try again.',
  notPack: 'The server sent something that is not a mod file; try another mod.',
  tooLarge: 'The server sent far more than a mod file; try another mod.',
  cancelled: 'The download was cancelled; tap Download to start it again.',
};

/** Said when the saved file was tapped and nothing on the device opens it. */
export const NO_APP_TEXT = 'No app on this device opens this file; install Minecraft and try again.';

/**
 * Said on the web when the browser's own download takes the file over and the app hears no more:
 * after the page saw the file's start, and when the host kept its answer from the page, so that a
 * page the host sends instead (a missing file, a sign-in) opens in a tab of its own.
 */
export const HANDED_OVER_TEXT = {
  checked: 'Download handed to your browser - see its downloads',
  unread: 'Download handed to your browser - if it opens a page instead, that server did not send the file',
} as const;
