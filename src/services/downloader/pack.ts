// The game's packs are ZIP archives under their own extensions.
const PACK_NAME = /\.(mcpack|mcaddon|mcworld|mctemplate)$/i;

/** How many leading bytes tell a pack from anything else. */
export const PACK_MAGIC_LENGTH = 4;

/** Whether a file of this name must be a pack for the game to take it. */
export function isPackName(fileName: string): boolean {
  return PACK_NAME.test(fileName);
}

/**
 * Whether the file's first bytes open a ZIP archive with an entry in it: a local file header,
 * "PK\x03\x04". An empty archive begins with its end record ("PK\x05\x06") and holds nothing the
 * game could use; an empty body, a web page or anything else has no header at all.
 */
export function startsLikePack(head: ArrayLike<number>): boolean {
  return (
    head.length >= PACK_MAGIC_LENGTH && head[0] === 0x50 && head[1] === 0x4b && head[2] === 0x03 && head[3] === 0x04
  );
}

/** The end record's fixed part; a comment of up to 65535 bytes may follow it. */
const END_RECORD_LENGTH = 22;
const MAX_COMMENT_LENGTH = 0xffff;

/** How many of a file's last bytes hold its end record, whatever its comment. */
export const PACK_TAIL_LENGTH = END_RECORD_LENGTH + MAX_COMMENT_LENGTH;

/**
 * Whether a file's last bytes (up to `PACK_TAIL_LENGTH` of them, all of a smaller file) close a
 * ZIP archive that lists an entry: its end record, "PK\x05\x06", whose comment runs exactly to
 * the end and whose directory lies before it. A pack's first header alone can be followed by a
 * web page, which the game cannot open.
 */
export function endsLikePack(tail: Uint8Array, fileSize: number): boolean {
  const view = new DataView(tail.buffer, tail.byteOffset, tail.byteLength);
  const lowest = Math.max(0, tail.length - PACK_TAIL_LENGTH);
  for (let at = tail.length - END_RECORD_LENGTH; at >= lowest; at--) {
    if (view.getUint32(at, true) !== 0x06054b50) continue;
    if (at + END_RECORD_LENGTH + view.getUint16(at + 20, true) !== tail.length) continue;
    const entries = view.getUint16(at + 10, true);
    const directorySize = view.getUint32(at + 12, true);
    const directoryOffset = view.getUint32(at + 16, true);
    // A ZIP64 archive keeps the real figures in a record of its own; these fields then say so.
    if (entries === 0xffff || directoryOffset === 0xffffffff) return true;
    const recordOffset = fileSize - tail.length + at;
    return entries > 0 && directoryOffset + directorySize <= recordOffset;
  }
  return false;
}
