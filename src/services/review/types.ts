export interface ReviewSheet {
  /**
   * Asks the platform's own review sheet (Google Play's in-app review, the App Store's rating
   * prompt). Resolves true when it was asked, false where there is none (the web, a TestFlight
   * build, a phone without the Play Store). Whether the sheet then shows is the platform's
   * choice, within its own quota; nothing says. It never rejects.
   */
  request(): Promise<boolean>;
}
