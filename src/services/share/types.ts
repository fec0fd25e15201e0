import type { HandOffTracker } from '../lifecycle/appCausedPause';

export interface SharePayload {
  readonly text: string;
  readonly subject: string;
}

export interface ShareService {
  /** Hands the payload to the system share sheet; never rejects. */
  share(payload: SharePayload): Promise<void>;
}

/**
 * Made where the services are made, with the tracker of the app's hand-offs: the share sheet comes
 * up over the app, and the return from it is the app's own, not the player's.
 */
export type CreateShareService = (handOffs: HandOffTracker) => ShareService;
