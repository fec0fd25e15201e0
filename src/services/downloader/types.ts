import type { HandOffTracker } from '../lifecycle/appCausedPause';

/** What went wrong, in the terms the player is told. */
export type DownloadFailureKind =
  /** The server says the file is not there (404, 410). */
  | 'gone'
  /** The server answered with another error, or failed in a way that says nothing more. */
  | 'server'
  /** The server could not be reached at all. */
  | 'offline'
  /** The transfer began and then stopped receiving. */
  | 'stalled'
  /** The device refused to store the file. */
  | 'storage'
  /** The answer arrived but is not a pack: empty, a web page, not a ZIP archive. */
  | 'notPack'
  /** The answer grew past what the page can hold (a compressed body that decodes into gigabytes). */
  | 'tooLarge'
  /** The download was cancelled outside the app, from its notification. */
  | 'cancelled';

export interface DownloadFailure {
  readonly kind: DownloadFailureKind;
  /** The library's or the browser's own words, for the debug log. */
  readonly detail: string;
}

/** What opening a saved file came to. */
export type OpenOutcome = 'opened' | 'noApp';

export interface SavedDownload {
  /** The saved file: a path, or on Android 10 and later the download manager's content address. */
  readonly path: string;
  /** Opens the file in the app that handles its kind; absent where the platform has no such hand-over. */
  open?(): Promise<OpenOutcome>;
}

/**
 * How the browser came to take a download over (the web only): `checked` after the host answered
 * with the file's start, which the page read; `unread` when the host's answer was closed to the
 * page, so that only the browser sees whether a file or a page comes.
 */
export type HandOver = 'checked' | 'unread';

export interface DownloadRequest {
  readonly url: string;
  readonly fileName: string;
  onProgress(fileName: string, percent: number): void;
  onComplete(saved: SavedDownload): void;
  onError(failure: DownloadFailure): void;
  /** The browser's own download took the file over; the app hears no more of it. */
  onHandedOver(how: HandOver): void;
}

export interface DownloaderService {
  /**
   * Starts a download into the device's Downloads folder and returns at once. A request it
   * refuses (an address that is not http or https) is dropped without calling back.
   */
  enqueue(request: DownloadRequest): void;
}

/**
 * Made where the services are made, with the tracker of the app's hand-offs: the app a saved pack opens in comes
 * up over the app, and the return from it is the app's own, not the player's.
 */
export type CreateDownloader = (handOffs: HandOffTracker) => DownloaderService;
