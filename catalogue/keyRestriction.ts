import type { IncomingHttpHeaders } from 'node:http';

/** An API key's application restriction: the Android apps and the iOS apps it may be used from. */
export interface KeyRestriction {
  readonly android?: readonly { readonly package: string; readonly certSha1: string }[];
  readonly ios?: readonly string[];
}

const header = (headers: IncomingHttpHeaders, name: string) => {
  const value = headers[name.toLowerCase()];
  return typeof value === 'string' ? value : '';
};

/**
 * Google's refusal of a read whose identity headers the key does not allow, in its own words
 * ("Requests from this Android client application <empty> are blocked."); null when allowed.
 */
export function keyRefusal(headers: IncomingHttpHeaders, restriction: KeyRestriction): string | null {
  const androidPackage = header(headers, 'X-Android-Package');
  const cert = header(headers, 'X-Android-Cert').toUpperCase();
  const bundle = header(headers, 'X-Ios-Bundle-Identifier');
  if (restriction.android?.some((app) => app.package === androidPackage && app.certSha1.toUpperCase() === cert))
    return null;
  if (restriction.ios?.includes(bundle)) return null;
  if (restriction.android)
    return `Requests from this Android client application ${androidPackage || '<empty>'} are blocked.`;
  return `Requests from this iOS client application ${bundle || '<empty>'} are blocked.`;
}
