import type { DocumentFields, DocumentStore } from '@/services/documents/types';
import { loadedAds } from '@/state/loadedAds';

import { ADS_COLLECTION } from './collections';
import { loadRecords } from './loadRecords';
import { double, integer, readRecord, type RecordRules, requiredText, text } from './valueRules';

export interface AdsFields {
  readonly AdsImagePath: string;
  readonly AdsTitle: string;
  readonly AdsDownloadNumber: bigint;
  readonly AdsState: string;
  readonly AdsRating: number;
  readonly AdsDownloadLink: string;
}

/** How each document key of a promoted app is read; the catalogue checker applies these very rules. */
export const ADS_RULES: RecordRules<AdsFields> = {
  AdsImagePath: text,
  AdsTitle: text,
  AdsDownloadNumber: integer,
  AdsState: text,
  AdsRating: double,
  // The store id is what a tap opens: a promotion without one is refused.
  AdsDownloadLink: requiredText,
};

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

  /** A promoted app from its document's fields; throws RefusedValue when a value breaks the rules. */
  static fromDocument(fields: DocumentFields): AdsModel {
    return new AdsModel(readRecord(fields, ADS_RULES));
  }

  /** The promotions of the last completed load; empty until then and after a failed one. */
  static get adsList(): readonly AdsModel[] {
    return loadedAds.get();
  }

  /** Reads the collection "ads" into adsList, replacing it whole when done; never rejects. */
  static async fetchAds(store: DocumentStore): Promise<void> {
    loadedAds.set(await loadRecords(store, ADS_COLLECTION, AdsModel.fromDocument));
  }
}
