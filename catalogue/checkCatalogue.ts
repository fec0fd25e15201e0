import { ADS_RULES, AdsModel } from '../src/models/AdsModel';
import { ADS_COLLECTION, MODS_COLLECTION } from '../src/models/collections';
import { MODS_RULES, ModsModel } from '../src/models/ModsModel';
import { type RecordRules, RefusedValue, text } from '../src/models/valueRules';
import { createFirestoreRestStore, type FirestoreRestStoreOptions } from '../src/services/documents';
import { decodeDocument } from '../src/services/documents/decodeAnswer';
import type { DocumentFields, NamedDocument } from '../src/services/documents/types';
import { modWarnings, promotionWarnings, splashWarnings } from './phoneRules';
import { MAX_DEPTH } from './restValues';
import type { Seed } from './seedFile';

/** One collection as read: its documents, or why the read failed. */
export type CollectionRead = { readonly documents: readonly NamedDocument[] } | { readonly error: string };

export interface CatalogueRead {
  readonly data: CollectionRead;
  readonly ads: CollectionRead;
  readonly logo: { readonly fields: DocumentFields | null } | { readonly error: string };
}

export interface CheckReport {
  /** One line per refusal or failed read: each of these empties a list in the app. */
  readonly refusals: readonly string[];
  /** What a phone release would not show or open, in a document the app loads; no list is emptied by it. */
  readonly warnings: readonly string[];
  /** Worth knowing, but no list is emptied by it. */
  readonly notes: readonly string[];
  /** "collection/id" of every document the app's loader refuses. */
  readonly refusedDocuments: readonly string[];
  readonly summary: string;
  readonly ok: boolean;
}

interface ListCheck {
  readonly collection: string;
  readonly view: string;
  readonly noun: string;
  readonly rules: RecordRules<object>;
  /** The loader's own step for one document: whether it throws is whether the app refuses it. */
  readonly build: (fields: DocumentFields) => unknown;
  /** What a phone release makes of the values the rules take. */
  readonly phone: (values: Record<string, unknown>) => string[];
}

const message = (error: unknown) => (error instanceof Error ? error.message : String(error));

/**
 * Why a value could not be read: a value nested so deep that reading it ran out of stack is one
 * far past Firestore's own bound, which says more than the engine's words.
 */
const valueFailure = (error: unknown) =>
  error instanceof RangeError && /call stack/i.test(error.message)
    ? `it nests deeper than ${MAX_DEPTH} maps and lists, which Firestore does not store`
    : message(error);

const LISTS: readonly ListCheck[] = [
  {
    collection: MODS_COLLECTION,
    view: 'the grid',
    noun: 'mods',
    rules: MODS_RULES as RecordRules<object>,
    build: ModsModel.fromDocument,
    phone: modWarnings,
  },
  {
    collection: ADS_COLLECTION,
    view: 'the promotion strip',
    noun: 'promoted apps',
    rules: ADS_RULES as RecordRules<object>,
    build: AdsModel.fromDocument,
    phone: promotionWarnings,
  },
];

/** The splash reads its address as a text; another kind of value is only noted (see logoNotes). */
const LOGO_RULES = { splash_logo: text } as RecordRules<object>;

/** Why a value of a read key is refused, in the owner's words; null when the rule takes it. */
function refusalOf(
  rule: (fields: DocumentFields, key: string) => unknown,
  fields: DocumentFields,
  key: string,
): string | null {
  try {
    rule(fields, key);
    return null;
  } catch (error) {
    if (error instanceof RefusedValue) return error.reason;
    return `${key} is not a Firestore value (${valueFailure(error)})`;
  }
}

/** The values that the rules take, key by key; a refused one is left out. */
function readableValues(rules: RecordRules<object>, fields: DocumentFields): Record<string, unknown> {
  const values: Record<string, unknown> = {};
  for (const key of Object.keys(rules)) {
    const rule = rules[key as keyof object] as (value: unknown, key: string) => unknown;
    try {
      values[key] = rule(fields.get(key), key);
    } catch {
      // Refused or broken: named as a refusal, if the app reads it at all.
    }
  }
  return values;
}

/**
 * Whether the app refuses the document, decided by the loader's own step, and every reason why:
 * the same rules applied one key at a time, so that each refused value is named, not only the first.
 */
function examine(list: ListCheck, fields: DocumentFields): { refused: boolean; reasons: string[]; unread: string[] } {
  let refused = false;
  let failure = '';
  try {
    list.build(fields);
  } catch (error) {
    refused = true;
    failure = message(error);
  }
  const reasons: string[] = [];
  if (refused) {
    for (const key of Object.keys(list.rules)) {
      const rule = list.rules[key as keyof object] as (value: unknown, key: string) => unknown;
      const reason = refusalOf((f, k) => rule(f.get(k), k), fields, key);
      if (reason !== null) reasons.push(reason);
    }
    if (reasons.length === 0) reasons.push(failure);
  }
  // A key that no rule reads is never decoded by the app: a broken value there breaks nothing.
  const unread: string[] = [];
  for (const key of fields.keys()) {
    if (Object.hasOwn(list.rules, key)) continue;
    const reason = refusalOf((f, k) => f.get(k), fields, key);
    if (reason !== null) unread.push(`${reason}; the app never reads it`);
  }
  return { refused, reasons, unread };
}

/** Applies the app's own loaders and value rules to a catalogue, naming every document that would empty a list. */
export function checkCatalogue(read: CatalogueRead): CheckReport {
  const refusals: string[] = [];
  const warnings: string[] = [];
  const notes: string[] = [];
  const refusedDocuments: string[] = [];
  const outcomes: string[] = [];
  const loaded: string[] = [];
  let emptied = 0;

  for (const list of LISTS) {
    const result = list.collection === MODS_COLLECTION ? read.data : read.ads;
    if ('error' in result) {
      refusals.push(`${list.collection}: the read failed (${result.error})`);
      emptied += 1;
      outcomes.push(`${list.view} would be empty (the read failed)`);
      continue;
    }
    let refused = 0;
    for (const { id, fields } of result.documents) {
      const where = `${list.collection}/${id}`;
      const found = examine(list, fields);
      for (const line of found.reasons) refusals.push(`${where}: ${line}`);
      for (const line of list.phone(readableValues(list.rules, fields))) warnings.push(`${where}: ${line}`);
      for (const line of found.unread) notes.push(`${where}: ${line}`);
      if (found.refused) {
        refused += 1;
        refusedDocuments.push(where);
      }
    }
    const total = result.documents.length;
    emptied += refused;
    if (refused > 0) {
      outcomes.push(`${list.view} would be empty (${refused} of ${total} ${list.noun} refused)`);
    } else {
      loaded.push(`${total} ${list.noun}`);
      if (total === 0) notes.push(`${list.collection}: no documents; ${list.view} shows nothing`);
    }
  }

  notes.push(...logoNotes(read.logo));
  if (!('error' in read.logo) && read.logo.fields) {
    const splash = readableValues(LOGO_RULES, read.logo.fields).splash_logo;
    if (typeof splash === 'string') warnings.push(...splashWarnings(splash).map((line) => `assets/logo: ${line}`));
  }

  const ok = refusals.length === 0;
  const warned =
    warnings.length === 0
      ? ''
      : `; ${warnings.length} ${warnings.length === 1 ? 'warning' : 'warnings'} on what a phone release would not show or open`;
  const summary = ok
    ? `No refused documents: ${loaded.join(' and ')} would load${warned}.`
    : `${emptied} ${emptied === 1 ? 'problem' : 'problems'}: ${outcomes.join('; ')}${warned}.`;
  return { refusals, warnings, notes, refusedDocuments, summary, ok };
}

/** What the splash would make of assets/logo; it reads "splash_logo" only, as a text. */
function logoNotes(logo: CatalogueRead['logo']): string[] {
  if ('error' in logo) return [`assets/logo: the read failed (${logo.error}); the splash shows no video`];
  if (!logo.fields) return ['assets/logo: no such document; the splash shows no video'];
  try {
    const splash = logo.fields.get('splash_logo');
    return splash?.kind === 'string' ? [] : ['assets/logo: splash_logo is not a text; the splash shows no video'];
  } catch (error) {
    return [`assets/logo: splash_logo is not a Firestore value (${valueFailure(error)}); the splash shows no video`];
  }
}

/**
 * A seed file's collections as the app would read them: each document's fields go through the
 * client's own decoding, in the order Firestore returns documents (by id).
 */
export function readSeedCatalogue(seed: Seed): CatalogueRead {
  const collection = (name: string): NamedDocument[] => {
    const documents = Object.hasOwn(seed, name) ? seed[name]! : {};
    return Object.keys(documents)
      .sort((a, b) => (a < b ? -1 : a > b ? 1 : 0))
      .map((id) => ({ id, fields: decodeDocument({ name: `${name}/${id}`, fields: documents[id] }).fields }));
  };
  const assets = collection('assets');
  const logo = assets.find((document) => document.id === 'logo')?.fields ?? null;
  return {
    data: { documents: collection(MODS_COLLECTION) },
    ads: { documents: collection(ADS_COLLECTION) },
    logo: { fields: logo },
  };
}

/** A live project's catalogue, read with the app's own client (from the server only, no device copy). */
export async function readLiveCatalogue(options: FirestoreRestStoreOptions): Promise<CatalogueRead> {
  const store = createFirestoreRestStore({ ...options, deviceCopy: undefined });
  const collection = (name: string): Promise<CollectionRead> =>
    store.listDocuments(name).then(
      (documents) => ({ documents }),
      (error: unknown) => ({ error: message(error) }),
    );
  const [data, ads, logo] = await Promise.all([
    collection(MODS_COLLECTION),
    collection(ADS_COLLECTION),
    store.getDocument('assets', 'logo').then(
      (fields) => ({ fields }),
      (error: unknown) => ({ error: message(error) }),
    ),
  ]);
  return { data, ads, logo };
}
