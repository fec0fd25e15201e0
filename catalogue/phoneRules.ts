import { isImageEntry } from '../src/screens/details/descriptionEntries';
import { acceptsAddress } from '../src/services/downloader/acceptsAddress';
import { isWellFormedStoreId } from '../src/services/store/storeId';

// What a phone release does with a value that the loaders take: the app's own rules where it has
// them (the store opener's, the downloader's, the description's), so that checker and app agree.

/** A seed's stand-in for the demo server's origin; the rules read it as a web origin of its own. */
const ORIGIN_PLACEHOLDER = '{{origin}}';
const PLACEHOLDER_ORIGIN = 'https://origin.invalid';

const quoted = (text: string) => JSON.stringify(text.length > 60 ? `${text.slice(0, 60)}…` : text);

function asAddress(text: string): string {
  return text.startsWith(ORIGIN_PLACEHOLDER) ? PLACEHOLDER_ORIGIN + text.slice(ORIGIN_PLACEHOLDER.length) : text;
}

function isPlainHttp(text: string): boolean {
  try {
    return new URL(asAddress(text)).protocol === 'http:';
  } catch {
    return false;
  }
}

// Android's release manifest allows no cleartext (only the debug one does), and iOS's transport
// security refuses it: see SCHEMA.md.
const CLEARTEXT = 'a phone release sends no plain HTTP';

/** A plain http:// address: the phone never fetches it. `outcome` is what the owner sees then. */
export function cleartextWarning(where: string, text: string, outcome: string): string | null {
  return isPlainHttp(text)
    ? `${where} is a plain http:// address (${quoted(text)}); ${CLEARTEXT}, so ${outcome}`
    : null;
}

function schemeOf(text: string): string | null {
  return /^([A-Za-z][A-Za-z0-9+.-]*):/.exec(text)?.[1]?.toLowerCase() ?? null;
}

/** The package name an address carries as its "id" parameter, if a well-formed one. */
function packageNameIn(address: string): string | null {
  const query = address.indexOf('?');
  if (query < 0) return null;
  const id = new URLSearchParams(address.slice(query + 1).split('#')[0]).get('id');
  return id && isWellFormedStoreId(id) ? id : null;
}

/** Why the store opener would open nothing for this promoted app's store id; null when it opens it. */
export function storeIdWarning(id: string): string | null {
  if (isWellFormedStoreId(id)) return null;
  const does =
    'the store opener takes only a package name (com.example.app), so the tile shows and a tap on it does nothing';
  if (id === '') return `AdsDownloadLink is empty; ${does}`;
  if (id.trim() !== id && isWellFormedStoreId(id.trim()))
    return `AdsDownloadLink ${quoted(id)} has a stray space; ${does}`;
  const scheme = schemeOf(id.trim());
  if (scheme !== null) {
    const named = packageNameIn(id.trim());
    const kind = scheme === 'market' || scheme === 'intent' ? `a ${scheme}:// address` : 'a store address';
    return `AdsDownloadLink is ${kind} (${quoted(id)}), not a package name${named ? `: put ${named} here` : ''}; ${does}`;
  }
  return `AdsDownloadLink ${quoted(id)} is not a package name (dot-separated parts of letters, digits and "_", each starting with a letter); ${does}`;
}

/** Why the downloader would fetch nothing for this mod's file; null when it fetches it. */
export function downloadLinkWarning(address: string): string | null {
  if (acceptsAddress(asAddress(address))) return null;
  const does = 'the downloader fetches only an http(s) address, so a tap on "Download" does nothing';
  if (address.trim() === '') return `downloadLink is empty; ${does}`;
  const scheme = schemeOf(address.trim());
  if (scheme === null)
    return `downloadLink ${quoted(address)} has no scheme (a relative address or a bare name): give the whole https:// address; ${does}`;
  return `downloadLink is a ${scheme}: address (${quoted(address)}); ${does}`;
}

/** Every warning for one mod's readable values; a value the loader refuses is the refusal's business. */
export function modWarnings(values: {
  imagePath?: string;
  downloadLink?: string;
  screenshots?: readonly string[];
  description?: readonly string[];
}): string[] {
  const warnings: (string | null)[] = [];
  if (values.description) {
    values.description.forEach((entry, i) => {
      if (isImageEntry(entry)) warnings.push(cleartextWarning(`description[${i}]`, entry, 'the picture stays empty'));
    });
  }
  if (values.imagePath !== undefined)
    warnings.push(cleartextWarning('imagePath', values.imagePath, 'the picture stays empty'));
  if (values.downloadLink !== undefined) {
    warnings.push(
      downloadLinkWarning(values.downloadLink) ??
        cleartextWarning('downloadLink', values.downloadLink, 'the download fails'),
    );
  }
  values.screenshots?.forEach((shot, i) =>
    warnings.push(cleartextWarning(`screenshots[${i}]`, shot, 'the screenshot stays empty')),
  );
  return warnings.filter((line): line is string => line !== null);
}

/** Every warning for one promoted app's readable values. */
export function promotionWarnings(values: { AdsImagePath?: string; AdsDownloadLink?: string }): string[] {
  const warnings: (string | null)[] = [];
  if (values.AdsImagePath !== undefined)
    warnings.push(cleartextWarning('AdsImagePath', values.AdsImagePath, 'the icon stays empty'));
  if (values.AdsDownloadLink !== undefined) warnings.push(storeIdWarning(values.AdsDownloadLink));
  return warnings.filter((line): line is string => line !== null);
}

/** The splash video's address. */
export function splashWarnings(address: string): string[] {
  const warning = cleartextWarning('splash_logo', address, 'the splash shows no video');
  return warning ? [warning] : [];
}
