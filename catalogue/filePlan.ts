import { FIRESTORE_ORIGIN } from './hostOrigin';
import { distinctFiles, type LocalFile, localReferences } from './localFiles';
import type { Seed } from './seedFile';
import {
  CATALOGUE_FOLDER,
  downloadAddress,
  FIREBASE_STORAGE_ORIGIN,
  isPublicObject,
  STORAGE_API_ORIGIN,
} from './storageNames';

/** Where the catalogue's local files go: the project's bucket, or a base the owner hosts. */
export type FilePlace =
  | {
      readonly kind: 'bucket';
      readonly bucket: string;
      /** The Cloud Storage JSON API's origin. */
      readonly apiOrigin: string;
      /** The origin of the download addresses the records get. */
      readonly downloadOrigin: string;
    }
  | { readonly kind: 'base'; readonly base: string };

export interface FilePlan {
  /** The catalogue with every local link replaced by its file's address. */
  readonly seed: Seed;
  /** Each distinct file once, with the address the records now hold. */
  readonly files: readonly { readonly file: LocalFile; readonly address: string }[];
  readonly problems: readonly string[];
}

/**
 * The bucket publish uploads to: --bucket, else the setting the console shows as storageBucket,
 * else the default bucket that Firebase makes for a project (`ID.firebasestorage.app`). Against
 * this machine (the demo server) every call goes to the one origin given.
 */
export function placeFor(
  request: { projectId: string; host: string; bucket?: string; filesBase?: string },
  env: Readonly<Record<string, string | undefined>>,
): FilePlace {
  if (request.filesBase) return { kind: 'base', base: request.filesBase };
  const bucket =
    request.bucket ?? (env.EXPO_PUBLIC_FIREBASE_STORAGE_BUCKET || `${request.projectId}.firebasestorage.app`);
  const production = request.host === FIRESTORE_ORIGIN;
  return {
    kind: 'bucket',
    bucket,
    apiOrigin: production ? STORAGE_API_ORIGIN : request.host,
    downloadOrigin: production ? FIREBASE_STORAGE_ORIGIN : request.host,
  };
}

export function addressFor(place: FilePlace, file: LocalFile): string {
  if (place.kind === 'base') return `${place.base}/${file.objectName.slice(CATALOGUE_FOLDER.length + 1)}`;
  return downloadAddress(place.downloadOrigin, place.bucket, file.objectName);
}

/** The catalogue as it will be published: local links become the addresses of their files. */
export async function planFiles(seed: Seed, catalogueFile: string, place: FilePlace): Promise<FilePlan> {
  const published = structuredClone(seed);
  const { references, problems } = await localReferences(published, catalogueFile);
  for (const reference of references) reference.replace(addressFor(place, reference.file));
  const files = distinctFiles(references).map((file) => ({ file, address: addressFor(place, file) }));
  return { seed: published, files, problems };
}

/** Objects of the bucket's catalogue folder that some text of the catalogue names by their download address. */
export function namedObjects(seed: Seed, place: Extract<FilePlace, { kind: 'bucket' }>): Set<string> {
  const prefix = `${place.downloadOrigin}/v0/b/${encodeURIComponent(place.bucket)}/o/`;
  const names = new Set<string>();
  const visit = (value: unknown): void => {
    if (typeof value === 'string') {
      if (!value.startsWith(prefix)) return;
      try {
        const name = decodeURIComponent(value.slice(prefix.length).split(/[?#]/)[0]!);
        if (isPublicObject(name)) names.add(name);
      } catch {
        // Not an address of ours after all.
      }
    } else if (typeof value === 'object' && value !== null) Object.values(value).forEach(visit);
  };
  visit(seed);
  return names;
}
