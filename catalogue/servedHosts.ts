import { isLoopbackHostname } from './hostOrigin';

/**
 * The names the demo server answers to, from the request's Host header (any port): loopback
 * (127.0.0.0/8, localhost, [::1]) and 10.0.2.2, the Android emulator's name for this machine.
 *
 * A page on another site that rebinds its own name to 127.0.0.1 still sends that name as the
 * Host, so it is refused. An address literal cannot be rebound: a page can only be served from
 * it, and is then of its own origin; so 10.0.2.2 is as safe to answer as 127.0.0.1.
 */
export function isServedHost(host: string | undefined): boolean {
  if (!host || !/^[A-Za-z0-9.:[\]-]+$/.test(host)) return false;
  let hostname: string;
  try {
    ({ hostname } = new URL(`http://${host}/`));
  } catch {
    return false;
  }
  return isLoopbackHostname(hostname) || hostname === '10.0.2.2';
}
