/**
 * Texts kept on the device under keys, for the catalogue reads' copies. Nothing else of the app is
 * stored. Neither operation ever rejects: a copy that cannot be read is no copy, and a copy that
 * cannot be written leaves the one before.
 */
export interface DeviceCopy {
  /** The text last written under the key; null when there is none or it cannot be read. */
  read(key: string): Promise<string | null>;
  /** Keeps the text under the key, whole or not at all: a write cut short leaves the previous text. */
  write(key: string, text: string): Promise<void>;
}
