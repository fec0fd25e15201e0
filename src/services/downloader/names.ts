/**
 * What the downloader saves a file as when it is handed an empty name (an address whose path ends
 * in "/", say); an address with no path at all is named by the download screen instead.
 */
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

// Letters, marks and digits of any script, space, dot, underscore, hyphen and round brackets; every
// other character becomes "_". Unicode's classes are the engine's own: the phone's knows Unicode
// 15.1, the web's newer ones, where the ranges at the end became letters, marks and digits (16.0
// and 17.0). They are allowed by name, so a name comes out the same on the phone as on the web,
// and a mod named in a script added since keeps its name on both.
const NOT_ALLOWED =
  /[^\p{L}\p{M}\p{N} ._\-()\u{88F}\u{897}\u{C5C}\u{CDC}\u{1ACF}-\u{1ADD}\u{1AE0}-\u{1AEB}\u{1C89}-\u{1C8A}\u{A7CB}-\u{A7CF}\u{A7D2}\u{A7D4}\u{A7DA}-\u{A7DC}\u{A7F1}\u{105C0}-\u{105F3}\u{10940}-\u{10959}\u{10D40}-\u{10D65}\u{10D69}-\u{10D6D}\u{10D6F}-\u{10D85}\u{10EC2}-\u{10EC7}\u{10EFA}-\u{10EFC}\u{11380}-\u{11389}\u{1138B}\u{1138E}\u{11390}-\u{113B5}\u{113B7}-\u{113C0}\u{113C2}\u{113C5}\u{113C7}-\u{113CA}\u{113CC}-\u{113D3}\u{113E1}-\u{113E2}\u{116D0}-\u{116E3}\u{11B60}-\u{11B67}\u{11BC0}-\u{11BE0}\u{11BF0}-\u{11BF9}\u{11DB0}-\u{11DDB}\u{11DE0}-\u{11DE9}\u{11F5A}\u{13460}-\u{143FA}\u{16100}-\u{16139}\u{16D40}-\u{16D6C}\u{16D70}-\u{16D79}\u{16EA0}-\u{16EB8}\u{16EBB}-\u{16ED3}\u{16FF2}-\u{16FF6}\u{187F8}-\u{187FF}\u{18CFF}\u{18D09}-\u{18D1E}\u{18D80}-\u{18DF2}\u{1CCF0}-\u{1CCF9}\u{1E5D0}-\u{1E5FA}\u{1E6C0}-\u{1E6DE}\u{1E6E0}-\u{1E6F5}\u{1E6FE}-\u{1E6FF}\u{2B73A}-\u{2B73F}\u{2CEA2}-\u{2CEAD}\u{323B0}-\u{33479}]/gu;

/** The name with every character outside the allow-list turned into "_". */
export function allowedCharactersOnly(name: string): string {
  return name.replace(NOT_ALLOWED, '_');
}
