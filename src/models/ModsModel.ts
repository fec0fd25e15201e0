import type { DocumentFields, DocumentStore } from '@/services/documents/types';

import { loadRecords } from './loadRecords';
import { double, integer, readRecord, text, textList, type RecordRules } from './valueRules';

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

/** The collection of mods. */
export const MODS_COLLECTION = 'data';

/** How each document key of a mod is read; the catalogue checker applies these very rules. */
export const MODS_RULES: RecordRules<ModsFields> = {
  title: text,
  description: textList,
  downloadNumber: integer,
  rating: double,
  imagePath: text,
  downloadLink: text,
  devName: text,
  screenshots: textList,
};

function frozenList(list: readonly string[]): readonly string[] {
  return Object.isFrozen(list) ? list : Object.freeze([...list]);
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
    this.description = frozenList(fields.description);
    this.downloadNumber = fields.downloadNumber;
    this.rating = fields.rating;
    this.imagePath = fields.imagePath;
    this.downloadLink = fields.downloadLink;
    this.devName = fields.devName;
    this.screenshots = frozenList(fields.screenshots);
    Object.freeze(this);
  }

  /** A mod from its document's fields; throws RefusedValue when a value breaks the rules. */
  static fromDocument(fields: DocumentFields): ModsModel {
    return new ModsModel(readRecord(fields, MODS_RULES));
  }

  private static list: readonly ModsModel[] = Object.freeze([]);

  /** The mods of the last completed load; empty until then and after a failed one. */
  static get modsList(): readonly ModsModel[] {
    return ModsModel.list;
  }

  /** Reads the collection "data" into modsList, replacing it whole when done; never rejects. */
  static async fetchMods(store: DocumentStore): Promise<void> {
    ModsModel.list = await loadRecords(store, MODS_COLLECTION, ModsModel.fromDocument);
  }
}
