import type { HandOffTracker } from '../lifecycle/appCausedPause';

export interface ReviewSheet {
  /**
   * Asks the platform's own review sheet (Google Play's in-app review, the App Store's rating
   * prompt). Resolves true when it was asked, false where there is none (the web, a TestFlight
   * build, a phone without the Play Store). Whether the sheet then shows is the platform's
   * choice, within its own quota; nothing says. It never rejects.
   */
  request(): Promise<boolean>;
}

/**
 * Made where the services are made, with the tracker of the app's hand-offs: the review sheet comes
 * up over the app, and the return from it is the app's own, not the player's.
 */
export type CreateReviewSheet = (handOffs: HandOffTracker) => ReviewSheet;
