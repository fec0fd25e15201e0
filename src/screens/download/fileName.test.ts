import { URL as PolyfillURL } from 'react-native-url-polyfill';

import { MAX_FILE_NAME_BYTES, utf8Length } from '@/services/downloader/names';

import { downloadFileName, NO_PATH_FILE_NAME, safeFileName } from './fileName';
import { NAMED_ADDRESSES, REFUSED_ADDRESSES } from './fileName.cases';

// The browser's parser and the one the phone's entry installs both follow the WHATWG standard;
// React Native's own URL does not (see the last table).
const { URL: WhatwgURL } = require('node:url') as { URL: typeof URL };
const { URL: ReactNativeURL } = require('react-native/Libraries/Blob/URL') as { URL: typeof URL };

const originalURL = globalThis.URL;
function parseWith(impl: typeof URL) {
  beforeEach(() => {
    globalThis.URL = impl;
  });
  afterEach(() => {
    globalThis.URL = originalURL;
  });
}

describe.each([
  ['the phone (the URL polyfill of the entry)', PolyfillURL as unknown as typeof URL],
  ['the web (a WHATWG parser, as in the browser)', WhatwgURL],
])('downloadFileName on %s', (_platform, impl) => {
  parseWith(impl);

  it.each(NAMED_ADDRESSES)('%j → %j', (address, name) => {
    expect(downloadFileName(address)).toBe(name);
  });

  it.each(REFUSED_ADDRESSES)('throws for %j, which ends the download silently', (address) => {
    expect(() => downloadFileName(address)).toThrow();
  });
});

// Without the polyfill the phone would parse with React Native's own URL, and these addresses
// would be named otherwise than on the web (or refused, or accepted, where the web does the opposite).
describe("React Native's own URL, which the entry replaces", () => {
  const rows: [string, string | null][] = [
    ['HTTPS://H/f/Upper.mcpack', 'Upper.mcpack'],
    ['https://h/m/..', NO_PATH_FILE_NAME],
    ['https://h/m\\evil.mcpack', 'evil.mcpack'],
    ['https://h:99999/x.mcaddon', null],
  ];
  const name = (address: string) => {
    try {
      return downloadFileName(address);
    } catch {
      return null;
    }
  };

  it.each(rows)('would name %j otherwise than the web does (%j)', (address, web) => {
    globalThis.URL = WhatwgURL;
    expect(name(address)).toBe(web);
    globalThis.URL = ReactNativeURL;
    const phone = name(address);
    globalThis.URL = originalURL;
    expect(phone).not.toBe(web);
  });
});

describe('safeFileName', () => {
  it.each([
    ['ASCII', `${'a'.repeat(300)}.mcaddon`, '.mcaddon'],
    ['two-byte letters', `${'é'.repeat(200)}.mcpack`, '.mcpack'],
    ['letters outside the BMP', `${'𝒜'.repeat(100)}.mcpack`, '.mcpack'],
  ])('cuts a long name of %s to the limit in bytes of UTF-8 and keeps its extension', (_case, long, extension) => {
    const name = safeFileName(long);
    expect(utf8Length(name)).toBeLessThanOrEqual(MAX_FILE_NAME_BYTES);
    expect(utf8Length(name)).toBeGreaterThan(MAX_FILE_NAME_BYTES - 4);
    expect(name.endsWith(extension)).toBe(true);
    expect(long.startsWith(name.slice(0, -extension.length))).toBe(true);
    expect(name).not.toMatch(/[\ud800-\udbff](?![\udc00-\udfff])/);
  });

  it('cuts a name whose tail is too long for an extension like any other text', () => {
    const name = safeFileName(`a.${'b'.repeat(300)}`);
    expect(name).toBe(`a.${'b'.repeat(MAX_FILE_NAME_BYTES - 2)}`);
  });

  it.each(['.', '..', ''])('gives %j an empty name, for the downloader to replace', (name) => {
    expect(safeFileName(name)).toBe('');
  });

  it('leaves ordinary names alone', () => {
    expect(safeFileName('Dragon Mod v2 (1).mcaddon')).toBe('Dragon Mod v2 (1).mcaddon');
  });
});
