export interface SharePayload {
  readonly text: string;
  readonly subject: string;
}

export interface ShareService {
  /** Hands the payload to the system share sheet; never rejects. */
  share(payload: SharePayload): Promise<void>;
}
