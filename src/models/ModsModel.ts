import type { DocumentFields, DocumentStore } from '@/services/documents/types';

import { loadRecords } from './loadRecords';
import { double, integer, readRecord, restFieldsOf, text, textList, type RecordRules } from './valueRules';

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
    const raw = restFieldsOf(fields);
    if (!raw) return new ModsModel(readRecord(fields, MODS_RULES));
    // The catalogue's big list, ten thousand mods and more: the same rules as readRecord's, each
    // field read by its own name, so that every read sees one shape of value and is compiled for
    // it. A plain read is an own-key read here: no object inherits any of these names.
    const rules = MODS_RULES;
    return new ModsModel({
      title: rules.title.rest(raw.title, 'title'),
      description: rules.description.rest(raw.description, 'description'),
      downloadNumber: rules.downloadNumber.rest(raw.downloadNumber, 'downloadNumber'),
      rating: rules.rating.rest(raw.rating, 'rating'),
      imagePath: rules.imagePath.rest(raw.imagePath, 'imagePath'),
      downloadLink: rules.downloadLink.rest(raw.downloadLink, 'downloadLink'),
      devName: rules.devName.rest(raw.devName, 'devName'),
      screenshots: rules.screenshots.rest(raw.screenshots, 'screenshots'),
    });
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
