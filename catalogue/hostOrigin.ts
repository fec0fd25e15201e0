import { originScheme } from '../src/config/buildSettings';

/** Production Firestore's origin. */
export const FIRESTORE_ORIGIN = 'https://firestore.googleapis.com';

/**
 * The origin the value names, when it is nothing but an origin: http or https, a host, an
 * optional port and at most a trailing "/". The app's own rule for its Firestore host decides.
 */
export function originOf(value: string): string | null {
  const bare = value.endsWith('/') ? value.slice(0, -1) : value;
  return originScheme(bare) ? new URL(bare).origin : null;
}

/** A URL's hostname that names this machine: localhost, [::1] or 127.0.0.0/8. */
export function isLoopbackHostname(hostname: string): boolean {
  return hostname === 'localhost' || hostname === '[::1]' || /^127(\.\d{1,3}){3}$/.test(hostname);
}

export function isLoopbackOrigin(origin: string): boolean {
  return isLoopbackHostname(new URL(origin).hostname);
}
