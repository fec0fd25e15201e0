import { Directory, File, Paths } from 'expo-file-system';

import { lengthOf, partsOf, piecesOf } from './textParts';
import type { DeviceCopy, KeptText } from './types';

/** Characters written in one go. */
const PART = 256 * 1024;

const nextTask = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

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

/**
 * A file's content: the key and the text's length on the first line, then the text, so that a cut
 * is seen. As pieces, so that a big text is never copied into one string with its first line.
 */
function contentOf(key: string, text: KeptText): readonly string[] {
  return [`${JSON.stringify([key, lengthOf(text)])}\n`, ...piecesOf(text)];
}

/**
 * The text of a file written by contentOf for the key; null when it is missing, unreadable, another
 * key's or cut short.
 */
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
  // The writes of one key one after another, so that two never share its temporary file.
  const writing = new Map<string, Promise<void>>();

  async function writeNow(key: string, text: KeptText): Promise<void> {
    try {
      // A big answer is written in parts, each in a task of its own, so that the screen that has
      // just received it keeps moving; only the temporary file sees the parts.
      await nextTask();
      const dir = folder();
      if (!dir.exists) dir.create({ intermediates: true, idempotent: true });
      const name = fileNameOf(key);
      const temporary = new File(dir, `${name}.copy.tmp`);
      // Each part is encoded on its own, so none ends between the halves of a character beyond the BMP.
      let first = true;
      for (const part of partsOf(contentOf(key, text), PART, true)) {
        if (!first) await nextTask();
        temporary.write(part, { append: !first });
        first = false;
      }
      temporary.moveSync(new File(dir, `${name}.copy`), { overwrite: true });
    } catch {
      // A full disk or a missing folder: the previous copy stays as it was.
    }
  }

  return {
    async read(key) {
      const name = fileNameOf(key);
      const dir = folder();
      return (
        (await wholeText(new File(dir, `${name}.copy`), key)) ??
        (await wholeText(new File(dir, `${name}.copy.tmp`), key))
      );
    },
    write(key, text) {
      const done = (writing.get(key) ?? Promise.resolve()).then(() => writeNow(key, text));
      writing.set(key, done);
      void done.then(() => {
        if (writing.get(key) === done) writing.delete(key);
      });
      return done;
    },
  };
}
