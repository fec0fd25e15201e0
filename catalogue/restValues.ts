// Firestore's REST form of documents as Firestore itself takes them in a write: stricter than the
// app's decoder, which reads what Firestore sends and leaves a kind it does not know alone.

type Json = Record<string, unknown>;

const KINDS = [
  'nullValue',
  'booleanValue',
  'integerValue',
  'doubleValue',
  'timestampValue',
  'stringValue',
  'bytesValue',
  'referenceValue',
  'geoPointValue',
  'arrayValue',
  'mapValue',
] as const;

/** Firestore's bound on nesting of maps and arrays. */
export const MAX_DEPTH = 20;
/** Firestore's bound on a document's size, counted as it counts storage. */
export const MAX_DOCUMENT_BYTES = 1024 * 1024;
const MAX_NAME_BYTES = 1500;
const INT64_MIN = -(2n ** 63n);
const INT64_MAX = 2n ** 63n - 1n;
const TIMESTAMP = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}(\.\d{1,9})?(Z|[+-]\d{2}:\d{2})$/;
const BASE64 = /^[A-Za-z0-9+/]*={0,2}$/;

function isObject(value: unknown): value is Json {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

const bytes = (text: string) => Buffer.byteLength(text, 'utf8');

function hasOnly(object: Json, keys: readonly string[]): boolean {
  return Object.keys(object).every((key) => keys.includes(key));
}

/** What Firestore would refuse in this value, or null when it takes it. */
export function valueProblem(raw: unknown, depth = 0, inArray = false): string | null {
  if (!isObject(raw)) return 'is not a Firestore value (an object naming one kind, such as {"stringValue": "…"})';
  const keys = Object.keys(raw);
  const kind = keys[0];
  if (keys.length !== 1 || !(KINDS as readonly string[]).includes(kind!)) {
    return `holds ${keys.length === 0 ? 'no kind' : keys.map((key) => JSON.stringify(key)).join(', ')}; a Firestore value holds exactly one of ${KINDS.join(', ')}`;
  }
  const value = raw[kind!];
  switch (kind) {
    case 'nullValue':
      return value === null || value === 'NULL_VALUE' ? null : 'nullValue is not null';
    case 'booleanValue':
      return typeof value === 'boolean' ? null : 'booleanValue is not true or false';
    case 'integerValue': {
      const exact =
        typeof value === 'string' && /^-?\d+$/.test(value)
          ? BigInt(value)
          : typeof value === 'number' && Number.isSafeInteger(value)
            ? BigInt(value)
            : null;
      return exact !== null && exact >= INT64_MIN && exact <= INT64_MAX
        ? null
        : 'integerValue is not a 64-bit decimal integer';
    }
    case 'doubleValue':
      return typeof value === 'number' || value === 'NaN' || value === 'Infinity' || value === '-Infinity'
        ? null
        : 'doubleValue is not a number';
    case 'timestampValue':
      return typeof value === 'string' && TIMESTAMP.test(value) && !Number.isNaN(Date.parse(value))
        ? null
        : 'timestampValue is not an RFC 3339 time';
    case 'stringValue':
      return typeof value === 'string' ? null : 'stringValue is not a text';
    case 'bytesValue':
      return typeof value === 'string' && value.length % 4 === 0 && BASE64.test(value)
        ? null
        : 'bytesValue is not base64';
    case 'referenceValue':
      return typeof value === 'string' && /^projects\/[^/]+\/databases\/[^/]+\/documents\/.+/.test(value)
        ? null
        : 'referenceValue is not a document name';
    case 'geoPointValue':
      if (!isObject(value) || !hasOnly(value, ['latitude', 'longitude']))
        return 'geoPointValue is not {latitude, longitude}';
      for (const [key, bound] of [
        ['latitude', 90],
        ['longitude', 180],
      ] as const) {
        const degrees = value[key] ?? 0;
        if (typeof degrees !== 'number' || Math.abs(degrees) > bound)
          return `geoPointValue.${key} is not a number within ±${bound}`;
      }
      return null;
    case 'arrayValue': {
      if (inArray) return 'is a list inside a list, which Firestore does not store';
      if (!isObject(value) || !hasOnly(value, ['values'])) return 'arrayValue is not {values: […]}';
      if (depth >= MAX_DEPTH) return `nests deeper than ${MAX_DEPTH} maps and lists`;
      const values = value.values ?? [];
      if (!Array.isArray(values)) return 'arrayValue.values is not a list';
      for (let i = 0; i < values.length; i++) {
        const problem = valueProblem(values[i], depth + 1, true);
        if (problem) return `[${i}] ${problem}`;
      }
      return null;
    }
    default: {
      if (!isObject(value) || !hasOnly(value, ['fields'])) return 'mapValue is not {fields: {…}}';
      if (depth >= MAX_DEPTH) return `nests deeper than ${MAX_DEPTH} maps and lists`;
      const problem = fieldsProblem(value.fields ?? {}, depth + 1);
      return problem ? `.${problem}` : null;
    }
  }
}

/** What Firestore would refuse in a document's (or a map's) fields: "key problem", or null. */
export function fieldsProblem(fields: unknown, depth = 0): string | null {
  if (!isObject(fields)) return 'fields is not an object of values';
  for (const [key, value] of Object.entries(fields)) {
    if (key === '' || bytes(key) > MAX_NAME_BYTES || /^__.*__$/.test(key))
      return `${JSON.stringify(key)} is not a field name Firestore takes`;
    const problem = valueProblem(value, depth);
    if (problem) return `${key} ${problem}`;
  }
  return null;
}

/**
 * A document's size as Firestore counts it against its 1 MiB bound: its name (each id's UTF-8
 * bytes and one, and 16), each field's name (bytes and one) and value, and 32. Texts count their
 * bytes and one, numbers, times and booleans 8 or 1, a map its keys and values. Walked without
 * recursion, so that a value nested however deep costs no stack.
 */
export function documentSize(collection: string, id: string, fields: Json): number {
  let size = bytes(collection) + 1 + bytes(id) + 1 + 16 + 32;
  const pending: unknown[] = [];
  for (const [key, value] of Object.entries(fields)) {
    size += bytes(key) + 1;
    pending.push(value);
  }
  while (pending.length > 0) {
    const raw = pending.pop();
    if (!isObject(raw)) continue;
    const [kind] = Object.keys(raw);
    const value = raw[kind!];
    switch (kind) {
      case 'nullValue':
      case 'booleanValue':
        size += 1;
        break;
      case 'integerValue':
      case 'doubleValue':
      case 'timestampValue':
        size += 8;
        break;
      case 'geoPointValue':
        size += 16;
        break;
      case 'stringValue':
        size += typeof value === 'string' ? bytes(value) + 1 : 0;
        break;
      case 'bytesValue':
        size += typeof value === 'string' ? Buffer.from(value, 'base64').length : 0;
        break;
      case 'referenceValue':
        // A document's name: its ids, as above.
        if (typeof value === 'string')
          size +=
            value
              .split('/documents/')[1]
              ?.split('/')
              .reduce((sum, part) => sum + bytes(part) + 1, 16) ?? 0;
        break;
      case 'arrayValue':
        if (isObject(value) && Array.isArray(value.values)) pending.push(...(value.values as unknown[]));
        break;
      case 'mapValue':
        if (isObject(value) && isObject(value.fields))
          for (const [key, inner] of Object.entries(value.fields)) {
            size += bytes(key) + 1;
            pending.push(inner);
          }
        break;
    }
  }
  return size;
}

/** How many maps and lists a value nests, counted without recursion, so that any depth costs no stack. */
export function nestingOf(root: unknown): number {
  let deepest = 0;
  const pending: [unknown, number][] = [[root, 0]];
  while (pending.length > 0) {
    const [raw, depth] = pending.pop()!;
    if (!isObject(raw)) continue;
    deepest = Math.max(deepest, depth);
    const { arrayValue, mapValue } = raw;
    if (isObject(arrayValue) && Array.isArray(arrayValue.values))
      for (const value of arrayValue.values as unknown[]) pending.push([value, depth + 1]);
    if (isObject(mapValue) && isObject(mapValue.fields))
      for (const value of Object.values(mapValue.fields)) pending.push([value, depth + 1]);
  }
  return deepest;
}

/** What Firestore would refuse in a document id or a collection id, or null. */
export function idProblem(id: string): string | null {
  if (id === '') return 'is empty';
  if (id.includes('/')) return 'holds "/"';
  if (id === '.' || id === '..') return 'is "." or ".."';
  if (/^__.*__$/.test(id)) return 'has the reserved form __…__';
  if (bytes(id) > MAX_NAME_BYTES) return `is longer than ${MAX_NAME_BYTES} bytes`;
  return null;
}

/**
 * One value in a single spelling (integers as decimal strings, lists and maps always with their
 * key, map keys sorted, times and bytes normalised), so that the file's and the live project's
 * documents compare by what Firestore stores rather than by how it was written.
 */
function canonical(raw: unknown): unknown {
  if (!isObject(raw)) return raw;
  const [kind] = Object.keys(raw);
  const value = raw[kind!];
  switch (kind) {
    case 'nullValue':
      return { nullValue: null };
    case 'integerValue':
      return { integerValue: BigInt(value as string | number).toString() };
    case 'doubleValue':
      return { doubleValue: typeof value === 'number' ? value : String(value) };
    case 'timestampValue': {
      const text = value as string;
      const fraction = /\.(\d+)/.exec(text)?.[1] ?? '';
      return { timestampValue: `${Math.floor(Date.parse(text) / 1000)}.${fraction.padEnd(9, '0')}` };
    }
    case 'bytesValue':
      return { bytesValue: Buffer.from(value as string, 'base64').toString('base64') };
    case 'geoPointValue': {
      const point = value as Json;
      return { geoPointValue: { latitude: point.latitude ?? 0, longitude: point.longitude ?? 0 } };
    }
    case 'arrayValue':
      return { arrayValue: ((value as Json).values as unknown[] | undefined)?.map(canonical) ?? [] };
    case 'mapValue':
      return { mapValue: canonicalFields(((value as Json).fields as Json | undefined) ?? {}) };
    default:
      return raw;
  }
}

function canonicalFields(fields: Json): [string, unknown][] {
  return Object.keys(fields)
    .sort()
    .map((key) => [key, canonical(fields[key])]);
}

/** The keys whose values differ between two documents' fields (either side may lack a key), sorted. */
export function changedKeys(before: Json, after: Json): string[] {
  const keys = new Set([...Object.keys(before), ...Object.keys(after)]);
  return [...keys]
    .filter(
      (key) =>
        !Object.hasOwn(before, key) ||
        !Object.hasOwn(after, key) ||
        JSON.stringify(canonical(before[key])) !== JSON.stringify(canonical(after[key])),
    )
    .sort();
}
