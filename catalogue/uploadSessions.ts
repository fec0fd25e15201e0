import { promises as fs } from 'node:fs';
import path from 'node:path';

import type { UploadSessions } from './storageAdmin';

/** The file beside the catalogue that keeps unfinished uploads' sessions; git and the demo ignore it. */
export const SESSIONS_FILE = '.catalogue-uploads.json';

/**
 * Unfinished uploads, kept beside the catalogue so that the next run goes on where this one
 * stopped. A session address lets anyone holding it finish that one upload for a week, so the
 * file is the owner's alone (mode 600), like the service account's key, and goes once it is empty.
 */
export function sessionsBeside(catalogueFile: string): UploadSessions {
  const file = path.join(path.dirname(path.resolve(catalogueFile)), SESSIONS_FILE);

  async function read(): Promise<Record<string, string>> {
    try {
      const parsed: unknown = JSON.parse(await fs.readFile(file, 'utf8'));
      return typeof parsed === 'object' && parsed !== null ? (parsed as Record<string, string>) : {};
    } catch {
      return {};
    }
  }

  async function write(sessions: Record<string, string>): Promise<void> {
    if (Object.keys(sessions).length === 0) {
      await fs.rm(file, { force: true });
      return;
    }
    const partial = `${file}.${process.pid}.part`;
    await fs.writeFile(partial, `${JSON.stringify(sessions, null, 2)}\n`, { mode: 0o600 });
    await fs.rename(partial, file);
  }

  return {
    async get(name) {
      const sessions = await read();
      return Object.hasOwn(sessions, name) ? sessions[name] : undefined;
    },
    async set(name, session) {
      await write({ ...(await read()), [name]: session });
    },
    async delete(name) {
      const sessions = await read();
      if (!Object.hasOwn(sessions, name)) return;
      delete sessions[name];
      await write(sessions);
    },
  };
}
