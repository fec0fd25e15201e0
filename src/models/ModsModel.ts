import { decimalInteger, plainTextList } from '@/services/documents/plainValues';
import type { DocumentFields, DocumentStore } from '@/services/documents/types';
import { loadedMods } from '@/state/loadedMods';

import { MODS_COLLECTION } from './collections';
import { loadRecords } from './loadRecords';
import { double, integer, readRecord, type RecordRules, restFieldsOf, text, textList } from './valueRules';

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

type Json = { readonly [key: string]: unknown };

/** plainTextList, in this module so that the compiler inlines it into fromDocument. */
function plainTexts(raw: unknown): readonly string[] | undefined {
  if (typeof raw !== 'object' || raw === null) return undefined;
  const array = (raw as Json).arrayValue;
  if (typeof array !== 'object' || array === null || (raw as Json).stringValue !== undefined || Array.isArray(array))
    return undefined;
  const values = (array as Json).values;
  if (values === undefined || !Array.isArray(values)) return plainTextList(raw);
  const count = values.length;
  const texts = new Array<string>(count);
  for (let i = 0; i < count; i++) {
    const element: unknown = values[i];
    if (typeof element !== 'object' || element === null) return undefined;
    const text = (element as Json).stringValue;
    if (typeof text !== 'string') return undefined;
    texts[i] = text;
  }
  return Object.freeze(texts);
}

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

  /** Positional, in the order of ModsFields: what a load builds ten thousand times, with no object in between. */
  constructor(
    title: string,
    description: readonly string[],
    downloadNumber: bigint,
    rating: number,
    imagePath: string,
    downloadLink: string,
    devName: string,
    screenshots: readonly string[],
  );
  constructor(fields: ModsFields);
  constructor(
    first: ModsFields | string,
    description?: readonly string[],
    downloadNumber?: bigint,
    rating?: number,
    imagePath?: string,
    downloadLink?: string,
    devName?: string,
    screenshots?: readonly string[],
  ) {
    if (typeof first === 'string') {
      this.title = first;
      this.description = frozenList(description!);
      this.downloadNumber = downloadNumber!;
      this.rating = rating!;
      this.imagePath = imagePath!;
      this.downloadLink = downloadLink!;
      this.devName = devName!;
      this.screenshots = frozenList(screenshots!);
    } else {
      this.title = first.title;
      this.description = frozenList(first.description);
      this.downloadNumber = first.downloadNumber;
      this.rating = first.rating;
      this.imagePath = first.imagePath;
      this.downloadLink = first.downloadLink;
      this.devName = first.devName;
      this.screenshots = frozenList(first.screenshots);
    }
    Object.freeze(this);
  }

  /** A mod from its document's fields; throws RefusedValue when a value breaks the rules. */
  static fromDocument(fields: DocumentFields): ModsModel {
    const raw = restFieldsOf(fields);
    return raw ? ModsModel.fromRest(raw) : new ModsModel(readRecord(fields, MODS_RULES));
  }

  /**
   * A mod straight from a document's `fields` as parsed from the REST answer, under the same rules
   * as fromDocument; throws RefusedValue when a value breaks them.
   */
  static fromRest(raw: Readonly<Record<string, unknown>>): ModsModel {
    // The catalogue's big list, ten thousand mods and more, read for the phone's interpreter: each
    // field by its own name and its common form checked here, in this module, where the compiler
    // can inline the list reader (a call costs the interpreter more than the checks). These are the
    // checks of plainValues.ts for the kinds of MODS_RULES; any other form goes through the rule.
    // A plain read is an own-key read here: no object inherits any of these names, and the parse
    // makes plain objects.
    const rules = MODS_RULES;
    let value: unknown = raw.title;
    let plain: unknown;
    const title =
      typeof value === 'object' && value !== null && typeof (plain = (value as Json).stringValue) === 'string'
        ? (plain as string)
        : rules.title.rest(value, 'title');
    value = raw.description;
    const description = plainTexts(value) ?? rules.description.rest(value, 'description');
    value = raw.downloadNumber;
    let downloadNumber: bigint | undefined;
    if (typeof value === 'object' && value !== null && typeof (plain = (value as Json).integerValue) === 'string') {
      const json = value as Json;
      if (json.stringValue === undefined && json.arrayValue === undefined)
        downloadNumber = decimalInteger(plain as string);
    }
    downloadNumber ??= rules.downloadNumber.rest(value, 'downloadNumber');
    value = raw.rating;
    let rating: number;
    if (typeof value === 'object' && value !== null && typeof (plain = (value as Json).doubleValue) === 'number') {
      const json = value as Json;
      rating =
        json.stringValue === undefined && json.arrayValue === undefined && json.integerValue === undefined
          ? (plain as number)
          : rules.rating.rest(value, 'rating');
    } else {
      rating = rules.rating.rest(value, 'rating');
    }
    value = raw.imagePath;
    const imagePath =
      typeof value === 'object' && value !== null && typeof (plain = (value as Json).stringValue) === 'string'
        ? (plain as string)
        : rules.imagePath.rest(value, 'imagePath');
    value = raw.downloadLink;
    const downloadLink =
      typeof value === 'object' && value !== null && typeof (plain = (value as Json).stringValue) === 'string'
        ? (plain as string)
        : rules.downloadLink.rest(value, 'downloadLink');
    value = raw.devName;
    const devName =
      typeof value === 'object' && value !== null && typeof (plain = (value as Json).stringValue) === 'string'
        ? (plain as string)
        : rules.devName.rest(value, 'devName');
    value = raw.screenshots;
    const screenshots = plainTexts(value) ?? rules.screenshots.rest(value, 'screenshots');
    return new ModsModel(title, description, downloadNumber, rating, imagePath, downloadLink, devName, screenshots);
  }

  /** The mods of the last completed load; empty until then and after a failed one. */
  static get modsList(): readonly ModsModel[] {
    return loadedMods.get();
  }

  /** Reads the collection "data" into modsList, replacing it whole when done; never rejects. */
  static async fetchMods(store: DocumentStore): Promise<void> {
    loadedMods.set(await loadRecords(store, MODS_COLLECTION, ModsModel.fromDocument, ModsModel.fromRest));
  }
}
