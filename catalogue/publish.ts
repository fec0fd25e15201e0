import { promises as fs } from 'node:fs';

import { accessToken, NoAccessToken } from './accessToken';
import { batchesOf, diffCatalogue, PUBLISHED, writesOf } from './catalogueDiff';
import { checkCatalogue, readSeedCatalogue } from './checkCatalogue';
import { AdminCallFailed, createFirestoreAdmin, type FirestoreAdmin } from './firestoreAdmin';
import { publishProblems } from './publishable';
import { parseSeed, type Seed } from './seedFile';
import type { ToolRequest } from './toolArguments';

/** Where the commands print, and what they reach the outside world with. */
export interface ToolIo {
  readonly say: (line: string) => void;
  readonly complain: (line: string) => void;
  readonly env: Readonly<Record<string, string | undefined>>;
  readonly fetch?: typeof fetch;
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

/**
 * Checks the file as `check` does and as Firestore would, reads the live catalogue, prints what
 * publishing would change, and with --yes writes it in commits. A file that the app would refuse
 * in part, or Firestore in part, is never written. Exit status: 0 done or nothing to do, 1 not done.
 */
export async function runPublish(request: PublishRequest, io: ToolIo): Promise<number> {
  let file: Seed;
  try {
    file = parseSeed(await fs.readFile(request.file, 'utf8'));
  } catch (error) {
    io.complain(`${request.file}: ${message(error)}`);
    return 1;
  }
  const report = checkCatalogue(readSeedCatalogue(file));
  const problems = publishProblems(file);
  for (const line of report.refusals) io.say(line);
  for (const line of problems) io.say(line);
  for (const line of report.warnings) io.say(`warning: ${line}`);
  for (const line of report.notes) io.say(`note: ${line}`);
  io.say(report.summary);
  if (!report.ok || problems.length > 0) {
    io.say(
      `Nothing written: ${report.ok ? 'Firestore would refuse part of the file' : 'the app would refuse part of the file'}.`,
    );
    return 1;
  }

  let live: Seed;
  let admin: FirestoreAdmin;
  try {
    admin = await adminFor(request, io);
    live = await readLive(admin);
  } catch (error) {
    if (!(error instanceof NoAccessToken || error instanceof AdminCallFailed)) throw error;
    io.complain(`Nothing written: reading ${request.projectId} failed (${error.message}).`);
    return 1;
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
  if (diff.changes.length === 0) {
    io.say('Nothing to write: the live catalogue is the file.');
    return 0;
  }
  if (!request.yes) {
    io.say(
      `Nothing written. Run again with --yes to write ${plural(added + changed, 'document')}${removed ? ` and delete ${removed}` : ''}.`,
    );
    return 0;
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
  io.say(
    `Published to ${request.projectId}: ${plural(added + changed, 'document')} written, ${removed} deleted, in ${plural(batches.length, 'commit')}.`,
  );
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
