import { createHash } from 'node:crypto';
import { createReadStream, promises as fs } from 'node:fs';
import path from 'node:path';

import type { Seed } from './seedFile';
import { contentTypeFor, isPictureName, objectNameFor } from './storageNames';

// A catalogue may name its files as paths beside it ("images/mods/x.webp") or in the demo seed's
// form ("{{origin}}/demo/images/mods/x.webp"); publish uploads them and writes their addresses.

const SEED_FORM = '{{origin}}/demo/';
const HAS_SCHEME = /^[A-Za-z][A-Za-z0-9+.-]*:/;

/** One value in a field that holds a file's address. */
interface LinkValue {
  readonly where: string;
  readonly field: string;
  readonly value: string;
  /** Entries of a description are text unless they look like a picture. */
  readonly inDescription: boolean;
  readonly replace: (address: string) => void;
}

/** A local file that a record refers to. */
export interface LocalFile {
  readonly path: string;
  /** As the catalogue names it, relative to its folder, with "/" between parts. */
  readonly relative: string;
  readonly size: number;
  readonly sha256: string;
  readonly objectName: string;
  readonly contentType: string;
}

export interface LocalReference {
  readonly where: string;
  readonly field: string;
  readonly file: LocalFile;
  readonly replace: (address: string) => void;
}

const LINK_FIELDS: Record<string, { readonly single: readonly string[]; readonly lists: readonly string[] }> = {
  data: { single: ['imagePath', 'downloadLink'], lists: ['screenshots', 'description'] },
  ads: { single: ['AdsImagePath'], lists: [] },
  assets: { single: ['splash_logo'], lists: [] },
};

function linkValues(seed: Seed): LinkValue[] {
  const links: LinkValue[] = [];
  for (const [collection, fields] of Object.entries(LINK_FIELDS)) {
    if (!Object.hasOwn(seed, collection)) continue;
    for (const [id, document] of Object.entries(seed[collection]!)) {
      const where = `${collection}/${id}`;
      for (const field of fields.single) {
        const holder = document[field] as { stringValue?: unknown } | undefined;
        if (typeof holder?.stringValue !== 'string') continue;
        links.push({
          where,
          field,
          value: holder.stringValue,
          inDescription: false,
          replace: (address) => {
            holder.stringValue = address;
          },
        });
      }
      for (const field of fields.lists) {
        const values = (document[field] as { arrayValue?: { values?: unknown } } | undefined)?.arrayValue?.values;
        if (!Array.isArray(values)) continue;
        values.forEach((entry: { stringValue?: unknown } | null, index) => {
          if (typeof entry?.stringValue !== 'string') return;
          links.push({
            where,
            field: `${field}[${index}]`,
            value: entry.stringValue,
            inDescription: field === 'description',
            replace: (address) => {
              entry.stringValue = address;
            },
          });
        });
      }
    }
  }
  return links;
}

/** The path a link names inside the catalogue's folder; null for an address or a text. */
function namedPath(link: LinkValue): string | null {
  const { value } = link;
  if (value.startsWith(SEED_FORM)) {
    const rest = value.slice(SEED_FORM.length).split('?')[0]!.split('#')[0]!;
    try {
      return decodeURIComponent(rest);
    } catch {
      return rest;
    }
  }
  if (value === '' || value.startsWith('{{origin}}') || HAS_SCHEME.test(value)) return null;
  if (link.inDescription && (/\s/.test(value) || !isPictureName(value))) return null;
  return value;
}

const sha256Of = (file: string) =>
  new Promise<string>((resolve, reject) => {
    const hash = createHash('sha256');
    createReadStream(file)
      .on('data', (chunk) => hash.update(chunk))
      .on('end', () => resolve(hash.digest('hex')))
      .on('error', reject);
  });

/**
 * Every local file the catalogue names, read and hashed once each, and a problem for each that
 * cannot be published. A path that leaves the catalogue's folder (absolute, "..", a link out of it)
 * or passes through a dot-file or dot-folder is refused: a pulled or shared catalogue must not
 * make publish upload, for anyone to read, a key or a file from elsewhere on the machine.
 */
export async function localReferences(
  seed: Seed,
  catalogueFile: string,
): Promise<{ references: LocalReference[]; problems: string[] }> {
  const folder = path.resolve(path.dirname(catalogueFile));
  const realFolder = await fs.realpath(folder);
  const references: LocalReference[] = [];
  const problems: string[] = [];
  const files = new Map<string, Promise<LocalFile | string>>();

  async function load(named: string): Promise<LocalFile | string> {
    const relative = named.replace(/\\/g, '/').replace(/^(\.\/)+/, '');
    const parts = relative.split('/');
    if (path.isAbsolute(named) || named.startsWith('/') || /^[A-Za-z]:/.test(named))
      return 'is an absolute path; name files relative to the catalogue file';
    if (parts.some((part) => part === '..' || part === ''))
      return "leaves the catalogue's folder or has an empty part; keep the files below the catalogue file";
    if (parts.some((part) => part.startsWith('.'))) return 'is or passes through a dot-file; publish never uploads one';
    const resolved = path.join(folder, ...parts);
    let real: string;
    try {
      real = await fs.realpath(resolved);
    } catch {
      return `is no file (${relative} beside the catalogue file)`;
    }
    if (!real.startsWith(realFolder + path.sep)) return "links out of the catalogue's folder; publish never uploads it";
    const stat = await fs.stat(real);
    if (!stat.isFile()) return `is no file (${relative} beside the catalogue file)`;
    if (stat.size === 0) return 'is an empty file';
    const sha256 = await sha256Of(real);
    const name = parts[parts.length - 1]!;
    return {
      path: real,
      relative,
      size: stat.size,
      sha256,
      objectName: objectNameFor(sha256, name),
      contentType: contentTypeFor(name),
    };
  }

  for (const link of linkValues(seed)) {
    const named = namedPath(link);
    if (named === null) continue;
    let pending = files.get(named);
    if (!pending) files.set(named, (pending = load(named)));
    const file = await pending;
    if (typeof file === 'string') problems.push(`${link.where}: ${link.field} ${JSON.stringify(link.value)} ${file}`);
    else references.push({ where: link.where, field: link.field, file, replace: link.replace });
  }
  return { references, problems };
}

/** The distinct files of the references, by object name, in the order first named. */
export function distinctFiles(references: readonly LocalReference[]): LocalFile[] {
  const byName = new Map<string, LocalFile>();
  for (const { file } of references) if (!byName.has(file.objectName)) byName.set(file.objectName, file);
  return [...byName.values()];
}
