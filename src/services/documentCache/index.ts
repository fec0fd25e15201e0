import type { DeviceCopy } from './types';

// One object store of texts by key, in the browser's IndexedDB: a put is one transaction, so a
// page closed mid-write keeps the previous text whole.
const DATABASE = 'catalogue-copy';
const STORE = 'texts';

let opened: Promise<IDBDatabase | null> | undefined;

function database(): Promise<IDBDatabase | null> {
  opened ??= new Promise((resolve) => {
    try {
      const request = indexedDB.open(DATABASE, 1);
      request.onupgradeneeded = () => request.result.createObjectStore(STORE);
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

export function createDeviceCopy(): DeviceCopy {
  return {
    async read(key) {
      const db = await database();
      if (!db) return null;
      return new Promise((resolve) => {
        try {
          const request = db.transaction(STORE, 'readonly').objectStore(STORE).get(key);
          request.onsuccess = () => resolve(typeof request.result === 'string' ? request.result : null);
          request.onerror = (event) => {
            event.preventDefault();
            resolve(null);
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
          const transaction = db.transaction(STORE, 'readwrite');
          transaction.oncomplete = () => resolve();
          transaction.onabort = () => resolve();
          const request = transaction.objectStore(STORE).put(text, key);
          // A full quota aborts the transaction and leaves the text before; nothing to report.
          request.onerror = (event) => event.preventDefault();
        } catch {
          resolve();
        }
      });
    },
  };
}
