import { promises as fs } from 'node:fs';
import path from 'node:path';

import { accessToken, FIRESTORE_SCOPE, NoAccessToken, STORAGE_SCOPE } from './accessToken';
import { batchesOf, diffCatalogue, PUBLISHED, writesOf } from './catalogueDiff';
import { checkCatalogue, readSeedCatalogue } from './checkCatalogue';
import { namedObjects, placeFor, planFiles } from './filePlan';
import { AdminCallFailed, createFirestoreAdmin, type FirestoreAdmin } from './firestoreAdmin';
import { nestingProblems, publishProblems } from './publishable';
import { parseSeed, type Seed } from './seedFile';
import { createStorageAdmin, type StorageAdmin, type StoredObjectInfo, type UploadSessions } from './storageAdmin';
import { CATALOGUE_FOLDER } from './storageNames';
import type { ToolRequest } from './toolArguments';
import { sessionsBeside } from './uploadSessions';

/** Where the commands print, and what they reach the outside world with. */
export interface ToolIo {
  readonly say: (line: string) => void;
  readonly complain: (line: string) => void;
  readonly env: Readonly<Record<string, string | undefined>>;
  readonly fetch?: typeof fetch;
  /** Where unfinished uploads are kept; beside the catalogue file unless given. */
  readonly sessions?: UploadSessions;
  /** How large a file goes up resumably, and in what chunks (tests make them small). */
  readonly uploads?: { readonly resumableFrom?: number; readonly chunkBytes?: number };
}

type PublishRequest = Extract<ToolRequest, { kind: 'publish' }>;
type PullRequest = Extract<ToolRequest, { kind: 'pull' }>;

const message = (error: unknown) => (error instanceof Error ? error.message : String(error));
const plural = (count: number, one: string, many = `${one}s`) => `${count} ${count === 1 ? one : many}`;

/** An own property even for a name such as "__proto__", which a plain assignment would not make. */
function put<T>(object: Record<string, T>, key: string, value: T): void {
  Object.defineProperty(object, key, { value, enumerable: true, writable: true, configurable: true });
}

/** The live catalogue in the seed's form: data and ads whole, and assets/logo. */
async function readLive(admin: FirestoreAdmin): Promise<Seed> {
  const [data, ads, logo] = await Promise.all([
    admin.listCollection('data'),
    admin.listCollection('ads'),
    admin.getDocument('assets', 'logo'),
  ]);
  const seed: Seed = {};
  for (const [name, documents] of [
    ['data', data],
    ['ads', ads],
  ] as const) {
    const sorted: Record<string, Record<string, unknown>> = {};
    for (const id of Object.keys(documents).sort((a, b) => (a < b ? -1 : a > b ? 1 : 0)))
      put(sorted, id, documents[id]!);
    seed[name] = sorted;
  }
  if (logo) seed.assets = { logo };
  return seed;
}

async function adminFor(
  request: { host: string; projectId: string; token?: string },
  io: ToolIo,
): Promise<FirestoreAdmin> {
  const token = await accessToken({ given: request.token, env: io.env, fetchImplementation: io.fetch });
  return createFirestoreAdmin({ host: request.host, projectId: request.projectId, token, fetch: io.fetch });
}

const sizeText = (bytes: number) =>
  bytes < 1000 ? `${bytes} B` : bytes < 1e6 ? `${(bytes / 1e3).toFixed(1)} kB` : `${(bytes / 1e6).toFixed(1)} MB`;

/**
 * Checks the file as `check` does and as Firestore would, with its local files' links replaced by
 * the addresses they get; reads the live catalogue and the bucket; prints what publishing would
 * upload and change; and with --yes uploads the files, then writes the documents in commits, so
 * that no live record ever points at a file not yet there. A file that the app would refuse in
 * part, or Firestore in part, is never written. Exit status: 0 done or nothing to do, 1 not done.
 */
export async function runPublish(request: PublishRequest, io: ToolIo): Promise<number> {
  let original: Seed;
  try {
    original = parseSeed(await fs.readFile(request.file, 'utf8'));
  } catch (error) {
    io.complain(`${request.file}: ${message(error)}`);
    return 1;
  }
  const tooDeep = nestingProblems(original);
  if (tooDeep.length > 0) {
    for (const line of tooDeep) io.say(line);
    io.say('Nothing written: Firestore would refuse part of the file.');
    return 1;
  }
  const place = placeFor(request, io.env);
  const plan = await planFiles(original, request.file, place);
  const file = plan.seed;
  const report = checkCatalogue(readSeedCatalogue(file));
  const problems = [...plan.problems, ...publishProblems(file)];
  for (const line of report.refusals) io.say(line);
  for (const line of problems) io.say(line);
  for (const line of report.warnings) io.say(`warning: ${line}`);
  for (const line of report.notes) io.say(`note: ${line}`);
  io.say(report.summary);
  if (!report.ok || problems.length > 0) {
    io.say(
      `Nothing written: ${report.ok ? (plan.problems.length ? 'a file the catalogue names cannot be published' : 'Firestore would refuse part of the file') : 'the app would refuse part of the file'}.`,
    );
    return 1;
  }

  let live: Seed;
  let admin: FirestoreAdmin;
  let storage: StorageAdmin | undefined;
  let stored: StoredObjectInfo[] = [];
  try {
    const token = await accessToken({
      given: request.token,
      env: io.env,
      fetchImplementation: io.fetch,
      scopes: place.kind === 'bucket' ? [FIRESTORE_SCOPE, STORAGE_SCOPE] : [FIRESTORE_SCOPE],
    });
    admin = createFirestoreAdmin({ host: request.host, projectId: request.projectId, token, fetch: io.fetch });
    if (place.kind === 'bucket') {
      storage = createStorageAdmin({
        host: place.apiOrigin,
        bucket: place.bucket,
        token,
        fetch: io.fetch,
        ...io.uploads,
      });
    }
    live = await readLive(admin);
    // The bucket is read only when the catalogue has files there, or old ones are to go.
    if (
      storage &&
      (plan.files.length > 0 || request.deleteUnused || (place.kind === 'bucket' && namedObjects(file, place).size > 0))
    )
      stored = await storage.list(`${CATALOGUE_FOLDER}/`);
  } catch (error) {
    if (!(error instanceof NoAccessToken || error instanceof AdminCallFailed)) throw error;
    io.complain(`Nothing written: reading ${request.projectId} failed (${error.message}).`);
    return 1;
  }

  const present = new Set(stored.map((object) => object.name));
  const uploads = place.kind === 'bucket' ? plan.files.filter(({ file: local }) => !present.has(local.objectName)) : [];
  if (place.kind === 'bucket') {
    for (const { file: local } of uploads)
      io.say(
        `upload: ${local.relative} (${sizeText(local.size)}, ${local.contentType}) as gs://${place.bucket}/${local.objectName}`,
      );
    const bytes = uploads.reduce((sum, { file: local }) => sum + local.size, 0);
    io.say(
      `${place.bucket}: ${plural(uploads.length, 'file')} to upload (${sizeText(bytes)}), ${plan.files.length - uploads.length} already there.`,
    );
  } else if (plan.files.length > 0) {
    for (const { file: local, address } of plan.files) io.say(`host: ${local.relative} at ${address}`);
    io.say(
      `${plural(plan.files.length, 'file')} must be served at the addresses above (${sizeText(plan.files.reduce((sum, entry) => sum + entry.file.size, 0))} in all) before the players read the catalogue: publish uploads none of them, and the names carry their content, so a changed file gets a new address.`,
    );
  }

  const diff = diffCatalogue(file, live);
  for (const change of diff.changes) {
    const where = `${change.collection}/${change.id}`;
    if (change.kind === 'added') io.say(`added: ${where}`);
    else if (change.kind === 'changed') io.say(`changed: ${where} (${change.keys.join(', ')})`);
    else io.say(`removed: ${where} (deleted only with --yes)`);
  }
  const count = (kind: string) => diff.changes.filter((change) => change.kind === kind).length;
  const [added, changed, removed] = [count('added'), count('changed'), count('removed')];
  io.say(
    `${request.projectId}: ${added} added, ${changed} changed, ${removed} removed, ${diff.unchanged} unchanged (${PUBLISHED.join(', ').replace('assets', 'assets/logo')}).`,
  );
  const unused = () =>
    place.kind === 'bucket' ? stored.filter((object) => !namedObjects(file, place).has(object.name)) : [];
  const sayUnused = (deleting: boolean) => {
    for (const object of unused())
      io.say(
        `unused: gs://${place.kind === 'bucket' ? place.bucket : ''}/${object.name} (${sizeText(object.size)})${deleting ? '' : ' (deleted only with --delete-unused)'}`,
      );
  };
  if (diff.changes.length === 0 && uploads.length === 0) {
    io.say('Nothing to write: the live catalogue is the file.');
    if (!(request.yes && request.deleteUnused)) {
      sayUnused(false);
      return 0;
    }
  }
  if (!request.yes) {
    sayUnused(false);
    const files = uploads.length ? `upload ${plural(uploads.length, 'file')}, ` : '';
    io.say(
      `Nothing written. Run again with --yes to ${files}write ${plural(added + changed, 'document')}${removed ? ` and delete ${removed}` : ''}.`,
    );
    return 0;
  }

  for (const [index, { file: local }] of uploads.entries()) {
    try {
      await storage!.upload(local, local.objectName, io.sessions ?? sessionsBeside(request.file), (sent) =>
        io.say(`  ${local.relative}: ${sizeText(sent)} of ${sizeText(local.size)}`),
      );
    } catch (error) {
      if (!(error instanceof AdminCallFailed)) throw error;
      io.complain(
        `Upload ${index + 1} of ${uploads.length} failed (${local.relative}: ${error.message}): no document written. Run publish again; it uploads only what is missing and goes on with a large file where it stopped.`,
      );
      return 1;
    }
    io.say(`uploaded: ${local.relative} as ${local.objectName}`);
  }

  const writes = writesOf(diff, file);
  const batches = batchesOf(writes);
  let done = 0;
  for (let i = 0; i < batches.length; i++) {
    const batch = batches[i]!;
    try {
      await admin.commit(batch);
    } catch (error) {
      if (!(error instanceof AdminCallFailed)) throw error;
      const after = writes.length - done - batch.length;
      // A commit is all or nothing: a refused one wrote none of its writes; of one whose answer
      // was lost, nothing here can tell.
      io.complain(
        error.answered
          ? `Commit ${i + 1} of ${batches.length} failed (${error.message}): ${done} of ${writes.length} writes are live, the rest are not. Run publish again; it writes only what still differs.`
          : `Commit ${i + 1} of ${batches.length} got no answer (${error.message}): the ${plural(done, 'write')} of the commits before it are live; whether its own ${plural(batch.length, 'write')} are is not known; the ${plural(after, 'write')} after it were not sent. Run publish again: it reads what is live and writes only what still differs.`,
      );
      return 1;
    }
    done += batch.length;
    if (batches.length > 1) io.say(`commit ${i + 1} of ${batches.length}: ${plural(batch.length, 'write')}`);
  }
  if (writes.length > 0 || uploads.length > 0)
    io.say(
      `Published to ${request.projectId}: ${uploads.length ? `${plural(uploads.length, 'file')} uploaded, ` : ''}${plural(added + changed, 'document')} written, ${removed} deleted, in ${plural(batches.length, 'commit')}.`,
    );

  // Only now that no live record names them may the old files go.
  if (request.deleteUnused && storage) {
    for (const object of unused()) {
      try {
        await storage.remove(object.name);
      } catch (error) {
        if (!(error instanceof AdminCallFailed)) throw error;
        io.complain(`Deleting ${object.name} failed (${error.message}); the catalogue is published.`);
        return 1;
      }
      io.say(`deleted: gs://${place.kind === 'bucket' ? place.bucket : ''}/${object.name}`);
    }
  } else sayUnused(false);
  return 0;
}

/** Writes the live catalogue into a new file in the seed's form. Exit status: 0 written, 1 not. */
export async function runPull(request: PullRequest, io: ToolIo): Promise<number> {
  const exists = await fs.stat(request.file).then(
    () => true,
    () => false,
  );
  if (exists && !request.force) {
    io.complain(`${request.file} exists; nothing read. Give --force to overwrite it.`);
    return 1;
  }
  let live: Seed;
  try {
    live = await readLive(await adminFor(request, io));
  } catch (error) {
    if (!(error instanceof NoAccessToken || error instanceof AdminCallFailed)) throw error;
    io.complain(`Nothing written: reading ${request.projectId} failed (${error.message}).`);
    return 1;
  }
  const text = `${JSON.stringify(live, null, 2)}\n`;
  try {
    await fs.mkdir(path.dirname(path.resolve(request.file)), { recursive: true });
    if (request.force) {
      // A whole file or the old one, never half of the new.
      const partial = `${request.file}.${process.pid}.part`;
      await fs.writeFile(partial, text, { flag: 'wx' });
      await fs.rename(partial, request.file);
    } else {
      await fs.writeFile(request.file, text, { flag: 'wx' });
    }
  } catch (error) {
    io.complain(`${request.file}: ${message(error)}`);
    return 1;
  }
  const mods = Object.keys(live.data ?? {}).length;
  const ads = Object.keys(live.ads ?? {}).length;
  io.say(
    `Pulled ${plural(mods, 'mod')}, ${plural(ads, 'promoted app')}${live.assets ? ' and assets/logo' : ' (no assets/logo)'} from ${request.projectId} into ${request.file}.`,
  );
  return 0;
}
