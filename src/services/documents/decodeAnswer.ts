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
    const item: unknown = raw[i];
    if (typeof item !== 'object' || item === null || Array.isArray(item))
      throw new MalformedResponse('a runQuery item is not an object');
    const { document, error } = item as Json;
    if (error !== undefined)
      throw new DocumentStoreError(`the query answered with an error: ${serverErrorText(error)}`);
    if (document !== undefined) documents[count++] = decodeDocument(document);
  }
  documents.length = count;
  return documents;
}
