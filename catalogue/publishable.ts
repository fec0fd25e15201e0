import { fieldsProblem, idProblem } from './restValues';
import type { Seed } from './seedFile';

const ORIGIN_PLACEHOLDER = '{{origin}}';

function holdsPlaceholder(value: unknown): boolean {
  if (typeof value === 'string') return value.includes(ORIGIN_PLACEHOLDER);
  if (typeof value !== 'object' || value === null) return false;
  return Object.values(value).some(holdsPlaceholder);
}

/**
 * What stops a file from being published beyond what the app refuses: a collection or document
 * that publish would not write (the app reads data, ads and assets/logo only), what Firestore
 * itself would refuse in a write, and the demo server's {{origin}}, which only it fills in.
 */
export function publishProblems(seed: Seed): string[] {
  const problems: string[] = [];
  for (const [collection, documents] of Object.entries(seed)) {
    if (collection !== 'data' && collection !== 'ads' && collection !== 'assets') {
      problems.push(
        `${collection}: publish writes only data, ads and assets/logo, the documents the app reads; take this collection out`,
      );
      continue;
    }
    for (const [id, fields] of Object.entries(documents)) {
      const where = `${collection}/${id}`;
      if (collection === 'assets' && id !== 'logo') {
        problems.push(`${where}: of assets, publish writes only logo, the one the app reads; take this document out`);
        continue;
      }
      const badId = idProblem(id);
      if (badId) problems.push(`${where}: the id ${badId}, which Firestore refuses`);
      const badField = fieldsProblem(fields);
      if (badField) problems.push(`${where}: ${badField}; Firestore would refuse the write`);
      if (holdsPlaceholder(fields))
        problems.push(
          `${where}: holds ${ORIGIN_PLACEHOLDER}, which only the demo server fills in; give the whole address`,
        );
    }
  }
  return problems;
}
