import { lengthOf, partsOf } from './textParts';
import type { DeviceCopy } from './types';

// Texts by key in the browser's IndexedDB. A text is kept as parts, each put from the success of
// the one before, all in one transaction: each part is copied into the store in a task of its own,
// so a 13 MB text never holds the page for the whole copy, and the transaction still commits all
// of it or, cut short (a page closed mid-write, a full quota), none of it. The parts are cut from
// the pieces the text is given in, never from one joined string: cutting a joined text first
// copies all of it in one task (about 130 MB for 100,000 mods).
const DATABASE = 'catalogue-copy';
/** Per key: the old whole text, or the record of its parts. */
const TEXTS = 'texts';
/** Per [key, index]: one part of a text. */
const PARTS = 'parts';
/** Characters copied in one task. */
export const PART = 512 * 1024;

interface PartsRecord {
  readonly parts: number;
  readonly length: number;
}

let opened: Promise<IDBDatabase | null> | undefined;

function database(): Promise<IDBDatabase | null> {
  opened ??= new Promise((resolve) => {
    try {
      const request = indexedDB.open(DATABASE, 2);
      request.onupgradeneeded = () => {
        const db = request.result;
        if (!db.objectStoreNames.contains(TEXTS)) db.createObjectStore(TEXTS);
        if (!db.objectStoreNames.contains(PARTS)) db.createObjectStore(PARTS);
      };
      request.onsuccess = () => {
        const db = request.result;
        // Another tab of a later build may need the database: give it up rather than block it.
        db.onversionchange = () => db.close();
        resolve(db);
      };
      request.onerror = () => resolve(null);
      request.onblocked = () => resolve(null);
    } catch {
      // No IndexedDB here (an old or locked-down browser): there is no copy.
      resolve(null);
    }
  });
  return opened;
}

const isPartsRecord = (value: unknown): value is PartsRecord =>
  typeof value === 'object' &&
  value !== null &&
  Number.isInteger((value as PartsRecord).parts) &&
  Number.isInteger((value as PartsRecord).length);

/** The keys of a text's parts from `from` on. */
const partsFrom = (key: string, from: number) => IDBKeyRange.bound([key, from], [key, Infinity]);

export function createDeviceCopy(): DeviceCopy {
  return {
    async read(key) {
      const db = await database();
      if (!db) return null;
      return new Promise((resolve) => {
        try {
          const transaction = db.transaction([TEXTS, PARTS], 'readonly');
          const fail = (event: Event) => {
            event.preventDefault();
            resolve(null);
          };
          const request = transaction.objectStore(TEXTS).get(key);
          request.onerror = fail;
          request.onsuccess = () => {
            const kept: unknown = request.result;
            if (typeof kept === 'string') return resolve(kept);
            if (!isPartsRecord(kept)) return resolve(null);
            const parts = transaction.objectStore(PARTS).getAll(IDBKeyRange.bound([key, 0], [key, kept.parts - 1]));
            parts.onerror = fail;
            parts.onsuccess = () => {
              const list: unknown[] = parts.result;
              const text = list.every((part) => typeof part === 'string') ? list.join('') : null;
              resolve(list.length === kept.parts && text !== null && text.length === kept.length ? text : null);
            };
          };
        } catch {
          resolve(null);
        }
      });
    },
    async write(key, text) {
      const db = await database();
      if (!db) return;
      await new Promise<void>((resolve) => {
        try {
          const transaction = db.transaction([TEXTS, PARTS], 'readwrite');
          transaction.oncomplete = () => resolve();
          transaction.onabort = () => resolve();
          const parts = transaction.objectStore(PARTS);
          const length = lengthOf(text);
          const count = Math.max(1, Math.ceil(length / PART));
          const cut = partsOf(text, PART);
          // A full quota aborts the transaction and leaves the text before; nothing to report.
          const quiet = (event: Event) => event.preventDefault();
          const putPart = (index: number) => {
            if (index === count) {
              parts.delete(partsFrom(key, count)).onerror = quiet;
              const record: PartsRecord = { parts: count, length };
              transaction.objectStore(TEXTS).put(record, key).onerror = quiet;
              return;
            }
            const request = parts.put(cut.next().value ?? '', [key, index]);
            request.onerror = quiet;
            request.onsuccess = () => putPart(index + 1);
          };
          putPart(0);
        } catch {
          resolve();
        }
      });
    },
  };
}
