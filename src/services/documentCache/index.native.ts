import { Directory, File, Paths } from 'expo-file-system';

import type { DeviceCopy } from './types';

/** The app's cache folder: the system may empty it when storage runs low, which only loses copies. */
function folder(): Directory {
  return new Directory(Paths.cache, 'catalogue-copy');
}

/** A file name for a key: two 32-bit FNV-1a hashes. The key itself travels inside the text. */
export function fileNameOf(key: string): string {
  let a = 0x811c9dc5;
  let b = 0x01000193;
  for (let i = 0; i < key.length; i++) {
    const code = key.charCodeAt(i);
    a = Math.imul(a ^ code, 0x01000193);
    b = Math.imul(b ^ code, 0x85ebca6b);
  }
  return `${(a >>> 0).toString(16).padStart(8, '0')}${(b >>> 0).toString(16).padStart(8, '0')}`;
}

async function readable(file: File): Promise<string | null> {
  try {
    return file.exists ? await file.text() : null;
  } catch {
    return null;
  }
}

/**
 * Copies as files. A text is written to a temporary file first and then moved over the copy. The
 * move with overwrite removes the old file before it renames the new one (expo-file-system does so
 * on Android and iOS), so a process killed between the two leaves the new text whole in the
 * temporary file only: a read then takes that one. A temporary file cut short is never taken,
 * since the caller's text cannot parse unless it is whole.
 */
export function createDeviceCopy(): DeviceCopy {
  return {
    async read(key) {
      const name = fileNameOf(key);
      const dir = folder();
      return (await readable(new File(dir, `${name}.json`))) ?? (await readable(new File(dir, `${name}.json.tmp`)));
    },
    write(key, text) {
      // Deferred, so that a big copy is written after the read's answer has reached the screen.
      return new Promise<void>((resolve) => {
        setTimeout(() => {
          try {
            const dir = folder();
            if (!dir.exists) dir.create({ intermediates: true, idempotent: true });
            const name = fileNameOf(key);
            const temporary = new File(dir, `${name}.json.tmp`);
            temporary.write(text);
            temporary.moveSync(new File(dir, `${name}.json`), { overwrite: true });
          } catch {
            // A full disk or a missing folder: the previous copy stays as it was.
          }
          resolve();
        }, 0);
      });
    },
  };
}
