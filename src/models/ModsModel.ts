import { plainDouble, plainInteger, plainText, plainTextList } from '@/services/documents/plainValues';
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

type Writable<T> = { -readonly [K in keyof T]: T[K] };

/** The fields of the mod being read; each read sets every one of them before they are used. */
const SCRATCH: Writable<ModsFields> = {
  title: '',
  description: [],
  downloadNumber: 0n,
  rating: 0,
  imagePath: '',
  downloadLink: '',
  devName: '',
  screenshots: [],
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
    // The catalogue's big list, ten thousand mods and more, read for the phone's interpreter: each
    // field by its own name, its common form by a flat reader, and only the rest through its rule
    // (the same rules as readRecord's: the readers are those of MODS_RULES' kinds). The fields pass
    // through one reused object, so that a mod costs no object but its own. A plain read is an
    // own-key read here: no object inherits any of these names.
    const rules = MODS_RULES;
    const read = SCRATCH;
    let value: unknown;
    value = raw.title;
    read.title = plainText(value) ?? rules.title.rest(value, 'title');
    value = raw.description;
    read.description = plainTextList(value) ?? rules.description.rest(value, 'description');
    value = raw.downloadNumber;
    read.downloadNumber = plainInteger(value) ?? rules.downloadNumber.rest(value, 'downloadNumber');
    value = raw.rating;
    read.rating = plainDouble(value) ?? rules.rating.rest(value, 'rating');
    value = raw.imagePath;
    read.imagePath = plainText(value) ?? rules.imagePath.rest(value, 'imagePath');
    value = raw.downloadLink;
    read.downloadLink = plainText(value) ?? rules.downloadLink.rest(value, 'downloadLink');
    value = raw.devName;
    read.devName = plainText(value) ?? rules.devName.rest(value, 'devName');
    value = raw.screenshots;
    read.screenshots = plainTextList(value) ?? rules.screenshots.rest(value, 'screenshots');
    return new ModsModel(read);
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
