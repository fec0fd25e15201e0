/**
 * A text to keep, whole or as the pieces it is made of, in order. A big answer is given in pieces
 * so that it is never joined into one string: in the browser, joining (or cutting a joined one)
 * copies the whole text in one go, one long moment for a page that has just drawn the answer.
 */
export type KeptText = string | readonly string[];

/**
 * Texts kept on the device under keys, for the catalogue reads' copies. Nothing else of the app is
 * stored. Neither operation ever rejects: a copy that cannot be read is no copy, and a copy that
 * cannot be written leaves the one before.
 */
export interface DeviceCopy {
  /** The text last written under the key, as one string; null when there is none or it cannot be read. */
  read(key: string): Promise<string | null>;
  /** Keeps the text under the key, whole or not at all: a write cut short leaves the previous text. */
  write(key: string, text: KeptText): Promise<void>;
}
