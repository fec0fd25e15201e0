/** A type the system keeps the name's own extension for (.mcaddon, .mcpack). */
export function mimeTypeFor(fileName: string): string {
  return /\.zip$/i.test(fileName) ? 'application/zip' : 'application/octet-stream';
}
