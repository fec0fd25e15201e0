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
