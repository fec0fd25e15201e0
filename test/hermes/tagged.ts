// Results of a table in a form that survives JSON on both engines: what JSON would lose or blur
// (bigints, -0, NaN, infinities, undefined, maps, errors) is spelled out, so a difference shows.

export type Outcome = { readonly value: unknown } | { readonly threw: unknown };

/** What a call gave: its value, or what it threw. */
export function outcome(call: () => unknown): Outcome {
  try {
    return { value: tagged(call()) };
  } catch (error) {
    return { threw: tagged(error) };
  }
}

/** The value as plain JSON, every kind of value kept apart. */
export function tagged(value: unknown): unknown {
  switch (typeof value) {
    case 'bigint':
      return { bigint: value.toString() };
    case 'number':
      return Number.isFinite(value) && !Object.is(value, -0)
        ? value
        : { number: Object.is(value, -0) ? '-0' : String(value) };
    case 'undefined':
      return { undefined: true };
    case 'string':
    case 'boolean':
      return value;
    case 'object':
      break;
    default:
      return { [typeof value]: String(value) };
  }
  if (value === null) return null;
  if (value instanceof Error) {
    const { name, message } = value;
    const own: Record<string, unknown> = {};
    for (const key of Object.keys(value)) own[key] = tagged((value as unknown as Record<string, unknown>)[key]);
    return { error: { name, message, ...own } };
  }
  if (value instanceof Map) return { map: [...value].map(([key, item]) => [tagged(key), tagged(item)]) };
  if (Array.isArray(value)) return { array: value.map(tagged), frozen: Object.isFrozen(value) };
  const fields: Record<string, unknown> = {};
  for (const key of Object.keys(value)) fields[key] = tagged((value as Record<string, unknown>)[key]);
  return { object: fields, frozen: Object.isFrozen(value) };
}

/** A table: case label to outcome. */
export type Table = Record<string, Outcome>;

/** Adds a case, refusing a label given twice (a row would hide another). */
export function addCase(table: Table, label: string, call: () => unknown): void {
  if (Object.hasOwn(table, label)) throw new Error(`two cases are labelled ${label}`);
  table[label] = outcome(call);
}
