/** Downloads come only from the web: a file:, content: or script address is refused. */
export function acceptsAddress(address: string): boolean {
  try {
    const { protocol } = new URL(address);
    return protocol === 'http:' || protocol === 'https:';
  } catch {
    return false;
  }
}
