import { promises as fs } from 'node:fs';

/** A seed: collection name → document id → that document's Firestore REST `fields`. */
export type Seed = Record<string, Record<string, Record<string, unknown>>>;

const ORIGIN = '{{origin}}';

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Checks the seed's outer shape; the values inside are the checker's business. */
export function parseSeed(text: string): Seed {
  const seed: unknown = JSON.parse(text);
  if (!isObject(seed)) throw new Error('a seed is one JSON object of collections');
  for (const [collection, documents] of Object.entries(seed)) {
    if (!isObject(documents)) throw new Error(`seed collection "${collection}" is not an object of documents`);
    for (const [id, fields] of Object.entries(documents)) {
      if (!isObject(fields)) throw new Error(`seed document "${collection}/${id}" is not a fields object`);
    }
  }
  return seed as Seed;
}

/**
 * Reads the seed afresh, so an edited seed shows on the next read, with every `{{origin}}`
 * replaced by the server's origin (which holds no character JSON would need to escape).
 */
export async function readSeed(file: string, origin: string): Promise<Seed> {
  const text = await fs.readFile(file, 'utf8');
  return parseSeed(text.split(ORIGIN).join(origin));
}

/** Document ids in Firestore's order for a collection's documents: by id, code unit by code unit. */
export function orderedIds(documents: Record<string, unknown>): string[] {
  return Object.keys(documents).sort((a, b) => (a < b ? -1 : a > b ? 1 : 0));
}
