import { Directory, File, Paths } from 'expo-file-system';

import type { DeviceCopy } from './types';

/** The app's cache folder: the system may empty it when storage runs low, which only loses copies. */
function folder(): Directory {
  return new Directory(Paths.cache, 'catalogue-copy');
}

/** A file name for a key: two 32-bit FNV-1a hashes; the key itself is kept in the file. */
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

/** A file's content: the key and the text's length on the first line, then the text, so that a cut is seen. */
function contentOf(key: string, text: string): string {
  return `${JSON.stringify([key, text.length])}\n${text}`;
}

/** The text of a file written by contentOf for the key; null when it is missing, unreadable, another key's or cut short. */
async function wholeText(file: File, key: string): Promise<string | null> {
  try {
    if (!file.exists) return null;
    const content = await file.text();
    const newline = content.indexOf('\n');
    if (newline < 0) return null;
    const text = content.slice(newline + 1);
    return content.slice(0, newline) === JSON.stringify([key, text.length]) ? text : null;
  } catch {
    return null;
  }
}

/**
 * Copies as files. A text is written to a temporary file first and then moved over the copy. The
 * move with overwrite removes the old file before it renames the new one (expo-file-system does so
 * on Android and iOS), so a process killed between the two leaves the new text whole in the
 * temporary file only: a read then takes that one. A file cut short is never taken.
 */
export function createDeviceCopy(): DeviceCopy {
  return {
    async read(key) {
      const name = fileNameOf(key);
      const dir = folder();
      return (await wholeText(new File(dir, `${name}.copy`), key)) ?? (await wholeText(new File(dir, `${name}.copy.tmp`), key));
    },
    write(key, text) {
      // Deferred, so that a big copy is written after the read's answer has reached the screen.
      return new Promise<void>((resolve) => {
        setTimeout(() => {
          try {
            const dir = folder();
            if (!dir.exists) dir.create({ intermediates: true, idempotent: true });
            const name = fileNameOf(key);
            const temporary = new File(dir, `${name}.copy.tmp`);
            temporary.write(contentOf(key, text));
            temporary.moveSync(new File(dir, `${name}.copy`), { overwrite: true });
          } catch {
            // A full disk or a missing folder: the previous copy stays as it was.
          }
          resolve();
        }, 0);
      });
    },
  };
}
