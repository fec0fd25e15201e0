import { certificateHeader } from '../src/config/buildSettings';
import { appIdentityHeaders } from '../src/services/documents/appIdentity';
import type { AppIdentity } from './checkArguments';

/**
 * The headers the app's own build sends, for the tool to read as that build does: each value from
 * its option, else from the setting the build reads (the store id, the certificate's SHA-1). The
 * app's function makes them, so the tool sends exactly what the phone does. A missing value is
 * an error naming both ways to give it.
 */
export function identityHeaders(
  identity: AppIdentity,
  env: Readonly<Record<string, string | undefined>>,
): { headers: Record<string, string> } | { problem: string } {
  if (identity.platform === 'android') {
    const androidPackage = identity.package ?? env.EXPO_PUBLIC_STORE_ID;
    const cert = identity.certSha1 ?? env.EXPO_PUBLIC_ANDROID_CERT_SHA1;
    if (!androidPackage) return { problem: 'the Android package: give --android-package or set EXPO_PUBLIC_STORE_ID' };
    if (!cert)
      return { problem: "the signing certificate's SHA-1: give --android-cert or set EXPO_PUBLIC_ANDROID_CERT_SHA1" };
    return {
      headers: appIdentityHeaders('android', { android: { package: androidPackage } }, certificateHeader(cert)),
    };
  }
  const bundle = identity.bundleId ?? env.EXPO_PUBLIC_STORE_ID;
  if (!bundle) return { problem: 'the iOS bundle id: give --ios-bundle-id or set EXPO_PUBLIC_STORE_ID' };
  return { headers: appIdentityHeaders('ios', { ios: { bundleIdentifier: bundle } }, null) };
}

/** What a refused read of a restricted key lacks or got wrong, by the headers' own names. */
export function refusedKeyHint(headers: Record<string, string>): string {
  const sent = Object.entries(headers);
  if (sent.length === 0)
    return 'note: a key restricted to the app is refused without its identity headers (X-Android-Package and X-Android-Cert, or X-Ios-Bundle-Identifier): give --as android or --as ios (from EXPO_PUBLIC_STORE_ID and EXPO_PUBLIC_ANDROID_CERT_SHA1), or --android-package and --android-cert, or --ios-bundle-id';
  return `note: the key refused the identity sent (${sent.map(([name, value]) => `${name}: ${value}`).join(', ')}); compare it with the key's application restrictions (Google Cloud console > APIs & Services > Credentials)`;
}
