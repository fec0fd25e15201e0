/** The system's launch screen, shown from the tap on the icon until the app has drawn. */
export interface LaunchScreen {
  /** Keeps it up past the first frame; call as the app's code loads. Never throws. */
  hold(): void;
  /** Takes it down. Never throws; a second call does nothing. */
  release(): void;
}
