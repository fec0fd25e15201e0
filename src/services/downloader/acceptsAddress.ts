/** Downloads come only from the web: a file:, content: or script address is refused. */
export function acceptsAddress(address: string): boolean {
  try {
    const { protocol } = new URL(address);
    return protocol === 'http:' || protocol === 'https:';
  } catch {
    return false;
  }
}

/** A type the system keeps the name's own extension for (.mcaddon, .mcpack). */
export function mimeTypeFor(fileName: string): string {
  return /\.zip$/i.test(fileName) ? 'application/zip' : 'application/octet-stream';
}
