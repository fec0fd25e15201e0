export interface OrientationService {
  /** Restricts the screen to upright portrait; resolves when the platform has acknowledged it. */
  lockPortraitUp(): Promise<void>;
}
