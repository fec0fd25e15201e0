import { ADS_COLLECTION, ADS_RULES } from '../src/models/AdsModel';
import { MODS_COLLECTION, MODS_RULES } from '../src/models/ModsModel';
import { refusalsOf, type RecordRules } from '../src/models/valueRules';
import { createDocumentStore, type DocumentStoreOptions } from '../src/services/documents';
import { decodeValue } from '../src/services/documents/decodeValue';
import type { DocumentFields, FirestoreValue, NamedDocument } from '../src/services/documents/types';

import type { Seed } from './seedFile';

/** One collection as read: its documents, or why the read failed. */
export type CollectionRead = { readonly documents: readonly NamedDocument[] } | { readonly error: string };

export interface CatalogueRead {
  readonly data: CollectionRead;
  readonly ads: CollectionRead;
  readonly logo: { readonly fields: DocumentFields | null } | { readonly error: string };
  /** Values that are not Firestore values at all, found while reading a seed file. */
  readonly undecodable?: readonly string[];
}

export interface CheckReport {
  /** One line per refused document or failed read: each of these empties a list in the app. */
  readonly refusals: readonly string[];
  /** Worth knowing, but no list is emptied by it. */
  readonly notes: readonly string[];
  readonly summary: string;
  readonly ok: boolean;
}

interface ListCheck {
  readonly collection: string;
  readonly view: string;
  readonly noun: string;
  readonly rules: RecordRules<object>;
}

const message = (error: unknown) => (error instanceof Error ? error.message : String(error));

const LISTS: readonly ListCheck[] = [
  { collection: MODS_COLLECTION, view: 'the grid', noun: 'mods', rules: MODS_RULES as RecordRules<object> },
  { collection: ADS_COLLECTION, view: 'the promotion strip', noun: 'promoted apps', rules: ADS_RULES as RecordRules<object> },
];

/** Applies the app's own value rules to a catalogue, naming every document that would empty a list. */
export function checkCatalogue(read: CatalogueRead): CheckReport {
  const refusals: string[] = [...(read.undecodable ?? [])];
  const notes: string[] = [];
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
    const badDocuments = new Set(
      (read.undecodable ?? []).filter((line) => line.startsWith(`${list.collection}/`)).map((line) => line.slice(0, line.indexOf(':'))),
    );
    for (const { id, fields } of result.documents) {
      const reasons = refusalsOf(fields, list.rules);
      for (const refusal of reasons) refusals.push(`${list.collection}/${id}: ${refusal.reason}`);
      if (reasons.length > 0) badDocuments.add(`${list.collection}/${id}`);
    }
    const total = result.documents.length;
    emptied += badDocuments.size;
    if (badDocuments.size > 0) {
      outcomes.push(`${list.view} would be empty (${badDocuments.size} of ${total} ${list.noun} refused)`);
    } else {
      loaded.push(`${total} ${list.noun}`);
      if (total === 0) notes.push(`${list.collection}: no documents; ${list.view} shows nothing`);
    }
  }

  if ('error' in read.logo) {
    notes.push(`assets/logo: the read failed (${read.logo.error}); the splash shows no video`);
  } else {
    const splash = read.logo.fields?.get('splash_logo');
    if (!read.logo.fields) notes.push('assets/logo: no such document; the splash shows no video');
    else if (splash?.kind !== 'string') notes.push('assets/logo: splash_logo is not a text; the splash shows no video');
  }

  const ok = refusals.length === 0;
  const summary = ok
    ? `No refused documents: ${loaded.join(' and ')} would load.`
    : `${emptied} ${emptied === 1 ? 'problem' : 'problems'}: ${outcomes.join('; ')}.`;
  return { refusals, notes, summary, ok };
}

/** A document's values decoded one by one, each one that cannot be decoded named in `undecodable`. */
function decodedEach(
  where: string,
  keys: readonly string[],
  decode: (key: string) => FirestoreValue | undefined,
  undecodable: string[],
): NamedDocument {
  const fields = new Map<string, FirestoreValue>();
  for (const key of keys) {
    try {
      const value = decode(key);
      if (value !== undefined) fields.set(key, value);
    } catch (error) {
      undecodable.push(`${where}: ${key} is not a Firestore value (${message(error)})`);
    }
  }
  return { id: where.slice(where.indexOf('/') + 1), fields };
}

/**
 * A seed file's collections as the app would read them, decoded field by field so that a value
 * the decoder cannot read is named with its document and key.
 */
export function readSeedCatalogue(seed: Seed): CatalogueRead {
  const undecodable: string[] = [];
  const collection = (name: string): NamedDocument[] => {
    const documents = Object.hasOwn(seed, name) ? seed[name]! : {};
    return Object.keys(documents)
      .sort((a, b) => (a < b ? -1 : a > b ? 1 : 0))
      .map((id) => {
        const raw = documents[id]!;
        return decodedEach(`${name}/${id}`, Object.keys(raw), (key) => decodeValue(raw[key]), undecodable);
      });
  };
  const data = collection(MODS_COLLECTION);
  const ads = collection(ADS_COLLECTION);
  const assets = collection('assets');
  const logo = assets.find((document) => document.id === 'logo')?.fields ?? null;
  return { data: { documents: data }, ads: { documents: ads }, logo: { fields: logo }, undecodable };
}

/** A live project's catalogue, read with the app's own client. */
export async function readLiveCatalogue(options: DocumentStoreOptions): Promise<CatalogueRead> {
  const store = createDocumentStore(options);
  const undecodable: string[] = [];
  // The client decodes a value when it is read: read each here, so a bad one is named, not thrown.
  const collection = (name: string): Promise<CollectionRead> =>
    store.listDocuments(name).then(
      (documents) => ({
        documents: documents.map(({ id, fields }) => decodedEach(`${name}/${id}`, [...fields.keys()], (key) => fields.get(key), undecodable)),
      }),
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
  return { data, ads, logo, undecodable };
}
