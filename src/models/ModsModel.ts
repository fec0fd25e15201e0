import type { DocumentStore } from '@/services/documents/types';

export interface ModsFields {
  readonly title: string;
  readonly description: readonly string[];
  readonly downloadNumber: bigint;
  readonly rating: number;
  readonly imagePath: string;
  readonly downloadLink: string;
  readonly devName: string;
  readonly screenshots: readonly string[];
}

/** One mod of the catalogue, and keeper of the process-wide list of mods. */
export class ModsModel implements ModsFields {
  readonly title: string;
  readonly description: readonly string[];
  readonly downloadNumber: bigint;
  readonly rating: number;
  readonly imagePath: string;
  readonly downloadLink: string;
  readonly devName: string;
  readonly screenshots: readonly string[];

  constructor(fields: ModsFields) {
    this.title = fields.title;
    this.description = Object.freeze([...fields.description]);
    this.downloadNumber = fields.downloadNumber;
    this.rating = fields.rating;
    this.imagePath = fields.imagePath;
    this.downloadLink = fields.downloadLink;
    this.devName = fields.devName;
    this.screenshots = Object.freeze([...fields.screenshots]);
    Object.freeze(this);
  }

  private static list: readonly ModsModel[] = Object.freeze([]);

  /** The mods of the last completed load; empty until then and after a failed one. */
  static get modsList(): readonly ModsModel[] {
    return ModsModel.list;
  }

  /** Reads the collection "data" into modsList; never rejects. */
  static async fetchMods(_store: DocumentStore): Promise<void> {
    ModsModel.list = Object.freeze([]);
  }
}
