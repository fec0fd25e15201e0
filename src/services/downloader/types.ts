export interface DownloadRequest {
  readonly url: string;
  readonly fileName: string;
  onProgress(fileName: string, percent: number): void;
  onComplete(savedPath: string): void;
  onError(message: string): void;
}

export interface DownloaderService {
  /**
   * Starts a download into the device's Downloads folder and returns at once. A request it
   * refuses (an address that is not http or https) is dropped without calling back.
   */
  enqueue(request: DownloadRequest): void;
}
