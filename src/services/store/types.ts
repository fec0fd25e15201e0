export interface StoreOpener {
  /**
   * Opens the store page of an app by its store id (an Android package name). Ids of any other
   * form open nothing. Nothing waits for it and it never rejects.
   */
  openStorePage(androidAppId: string, iosAppId?: string): Promise<void>;
}
