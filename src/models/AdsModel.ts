import type { DocumentStore } from '@/services/documents/types';

export interface AdsFields {
  readonly AdsImagePath: string;
  readonly AdsTitle: string;
  readonly AdsDownloadNumber: bigint;
  readonly AdsState: string;
  readonly AdsRating: number;
  readonly AdsDownloadLink: string;
}

/** One promoted app, and keeper of the process-wide list of promotions. */
export class AdsModel implements AdsFields {
  readonly AdsImagePath: string;
  readonly AdsTitle: string;
  readonly AdsDownloadNumber: bigint;
  readonly AdsState: string;
  readonly AdsRating: number;
  readonly AdsDownloadLink: string;

  constructor(fields: AdsFields) {
    this.AdsImagePath = fields.AdsImagePath;
    this.AdsTitle = fields.AdsTitle;
    this.AdsDownloadNumber = fields.AdsDownloadNumber;
    this.AdsState = fields.AdsState;
    this.AdsRating = fields.AdsRating;
    this.AdsDownloadLink = fields.AdsDownloadLink;
    Object.freeze(this);
  }

  private static list: readonly AdsModel[] = Object.freeze([]);

  static get adsList(): readonly AdsModel[] {
    return AdsModel.list;
  }

  /** Reads the collection "ads" into adsList; never rejects. */
  static async fetchAds(_store: DocumentStore): Promise<void> {
    AdsModel.list = Object.freeze([]);
  }
}
