/** An Android package name: dot-separated parts, each a letter then letters, digits or "_". */
export function isWellFormedStoreId(id: string): boolean {
  return id.length <= 255 && /^[A-Za-z][A-Za-z0-9_]*(\.[A-Za-z][A-Za-z0-9_]*)+$/.test(id);
}

export const marketUrl = (id: string) => `market://details?id=${encodeURIComponent(id)}`;
export const webStoreUrl = (id: string) => `https://play.google.com/store/apps/details?id=${encodeURIComponent(id)}`;
