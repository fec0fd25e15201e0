/** What the app config says of the app's own identity on each phone platform. */
export interface AppIdentityConfig {
  readonly android?: { readonly package?: string };
  readonly ios?: { readonly bundleIdentifier?: string };
}

/**
 * The headers Google checks a key restricted to an app against, as Firebase's own SDKs send them:
 * the package and the signing certificate's SHA-1 (uppercase hex, no colons) on Android, the
 * bundle id on iOS. The web sends none; a key for the web is restricted by the page's address.
 */
export function appIdentityHeaders(
  os: string,
  config: AppIdentityConfig | null | undefined,
  androidCertSha1: string | null,
): Record<string, string> {
  if (os === 'android') {
    const androidPackage = config?.android?.package;
    if (!androidPackage) return {};
    return androidCertSha1
      ? { 'X-Android-Package': androidPackage, 'X-Android-Cert': androidCertSha1 }
      : { 'X-Android-Package': androidPackage };
  }
  if (os === 'ios') {
    const bundle = config?.ios?.bundleIdentifier;
    return bundle ? { 'X-Ios-Bundle-Identifier': bundle } : {};
  }
  return {};
}
