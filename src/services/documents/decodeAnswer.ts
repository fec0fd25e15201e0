import { DocumentStoreError, MalformedResponse, serverErrorText } from './errors';
import { LazyFields } from './LazyFields';

type Json = Record<string, unknown>;

const NO_FIELDS: Readonly<Json> = Object.freeze({});

/**
 * A REST `Document`, its values decoded as they are read (see LazyFields): a key that no rule
 * reads is never decoded, so a broken value there breaks nothing.
 */
export function decodeDocument(raw: unknown): LazyFields {
  if (typeof raw !== 'object' || raw === null || Array.isArray(raw))
    throw new MalformedResponse('a document is not an object');
  const { name, fields } = raw as Json;
  if (typeof name !== 'string') throw new MalformedResponse('document name is not a string');
  if (fields === undefined) return new LazyFields(NO_FIELDS, name);
  if (typeof fields !== 'object' || fields === null || Array.isArray(fields))
    throw new MalformedResponse('fields is not an object');
  return new LazyFields(fields as Json, name);
}

/** A runQuery item's document, if it holds one; an item carrying an error fails the whole read. */
function itemDocument(item: unknown): unknown {
  if (typeof item !== 'object' || item === null || Array.isArray(item))
    throw new MalformedResponse('a runQuery item is not an object');
  const { document, error } = item as Json;
  if (error !== undefined) throw new DocumentStoreError(`the query answered with an error: ${serverErrorText(error)}`);
  return document;
}

/**
 * A runQuery answer: an array of items, each with a document or only a read time (an empty
 * collection answers with one such item), in the order the database returns them. An item
 * carrying an error fails the whole read.
 */
export function decodeRunQuery(raw: unknown): LazyFields[] {
  if (!Array.isArray(raw)) throw new MalformedResponse('a runQuery answer is not an array');
  const documents = new Array<LazyFields>(raw.length);
  let count = 0;
  for (let i = 0; i < raw.length; i++) {
    const document = itemDocument(raw[i]);
    if (document !== undefined) documents[count++] = decodeDocument(document);
  }
  documents.length = count;
  return documents;
}

/**
 * A runQuery answer's records, each built by `build` straight from its document's parsed `fields`
 * object: no field map around each document, for the big lists. The answer's form is checked as
 * decodeRunQuery checks it, whole; a record that `build` refuses does not make the answer a bad
 * one, so it is handed back beside it (`refused`) rather than thrown.
 */
export function decodeRunQueryRecords<R>(raw: unknown, build: (fields: Readonly<Json>) => R): BuiltRecords<R> {
  if (!Array.isArray(raw)) throw new MalformedResponse('a runQuery answer is not an array');
  const records = new Array<R>(raw.length);
  let count = 0;
  let refused: BuiltRecords<R>['refused'];
  for (let i = 0; i < raw.length; i++) {
    const document = itemDocument(raw[i]);
    if (document === undefined) continue;
    if (typeof document !== 'object' || document === null || Array.isArray(document))
      throw new MalformedResponse('a document is not an object');
    const { name, fields } = document as Json;
    if (typeof name !== 'string') throw new MalformedResponse('document name is not a string');
    if (fields !== undefined && (typeof fields !== 'object' || fields === null || Array.isArray(fields)))
      throw new MalformedResponse('fields is not an object');
    // After the first refusal the rest of the answer is only checked: no list comes of it.
    if (refused) continue;
    try {
      records[count++] = build(fields === undefined ? NO_FIELDS : (fields as Json));
    } catch (reason) {
      refused = { reason };
    }
  }
  if (refused) return { records: NO_RECORDS, refused };
  records.length = count;
  return { records: Object.freeze(records) };
}

const NO_RECORDS: readonly never[] = Object.freeze([]);

export interface BuiltRecords<R> {
  /** Every record, in order, frozen; none when one was refused. */
  readonly records: readonly R[];
  /** What the first refused record threw. */
  readonly refused?: { readonly reason: unknown };
}
