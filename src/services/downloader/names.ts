/** What a file is called when the address gave it no name. */
export const FALLBACK_FILE_NAME = 'download';

/** Longest file name, in bytes of UTF-8: the limit of ext4, F2FS, APFS and FAT alike. */
export const MAX_FILE_NAME_BYTES = 255;

// Longest tail still treated as an extension worth keeping (".mcaddon", ".mcpack").
const MAX_EXTENSION_LENGTH = 16;

/** Bytes of UTF-8 for a well-formed string. */
export function utf8Length(text: string): number {
  let bytes = 0;
  for (const char of text) {
    const code = char.codePointAt(0)!;
    bytes += code < 0x80 ? 1 : code < 0x800 ? 2 : code < 0x10000 ? 3 : 4;
  }
  return bytes;
}

/** The name and its extension (with its dot); a leading dot or a long tail is no extension. */
export function splitExtension(name: string): { stem: string; extension: string } {
  const dot = name.lastIndexOf('.');
  const tail = dot > 0 ? name.slice(dot) : '';
  const extension = Array.from(tail).length <= MAX_EXTENSION_LENGTH ? tail : '';
  return { stem: name.slice(0, name.length - extension.length), extension };
}

/** The stem cut, whole characters only, so that stem + suffix + extension fit the limit. */
function fit(stem: string, suffix: string): string {
  let room = MAX_FILE_NAME_BYTES - utf8Length(suffix);
  let kept = '';
  for (const char of stem) {
    room -= utf8Length(char);
    if (room < 0) break;
    kept += char;
  }
  return kept + suffix;
}

/** A name cut to the limit, keeping its extension so the game still opens the file. */
export function fitFileName(name: string): string {
  if (utf8Length(name) <= MAX_FILE_NAME_BYTES) return name;
  const { stem, extension } = splitExtension(name);
  return fit(stem, extension);
}

/** The n-th name to try for a file: the name itself, then "name (1).ext", "name (2).ext"... */
export function numberedFileName(name: string, n: number): string {
  if (n === 0) return name;
  const { stem, extension } = splitExtension(name);
  return fit(stem, ` (${n})${extension}`);
}
