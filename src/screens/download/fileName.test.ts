import { URL as PolyfillURL } from 'react-native-url-polyfill';

import { MAX_FILE_NAME_BYTES, utf8Length } from '@/services/downloader/names';

import { DEFAULT_FILE_NAME, downloadFileName, safeFileName } from './fileName';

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

  it.each([
    ['https://h/f/file.mcaddon?x=1#y', 'file.mcaddon'],
    ['HTTPS://H/f/Upper.mcpack', 'Upper.mcpack'],
    ['https://h', DEFAULT_FILE_NAME],
    ['https://h/', DEFAULT_FILE_NAME],
    ['', DEFAULT_FILE_NAME],
    ['https://h/files/mods/', ''],
    ['https://h/m/my%20mod.mcpack', 'my mod.mcpack'],
    ['https://h/m/..%2F..%2Fx.mcaddon', '.._.._x.mcaddon'],
    // Decoded once here and once more by Android: no "%" may survive.
    ['https://h/m/%252e%252e%252fDocuments%252fevil.mcpack', '_2e_2e_2fDocuments_2fevil.mcpack'],
    ['https://h/m/mod%23v2.mcaddon', 'mod_v2.mcaddon'],
    ['https://h/m/what%3F%20now%3A.mcpack', 'what_ now_.mcpack'],
    ['https://h/m/a%5Cb.mcpack', 'a_b.mcpack'],
    ['https://h/m/..', DEFAULT_FILE_NAME], // the parser resolves dot segments itself
    ['https://h/m/%2e%2e', DEFAULT_FILE_NAME],
    ['https://h/m/x%2F..', 'x_..'],
    ['https://h/m/a%00b%0A%C2%85.mcpack', 'a_b__.mcpack'],
    ['https://h/m/evil%E2%80%AEkcpm.exe', 'evil_kcpm.exe'],
    ['https://h/m/no%C2%A0break%09tab.mcpack', 'no_break_tab.mcpack'],
    ['https://h/m/%D0%9C%D0%BE%D0%B4%20%E6%A8%A1%E7%BB%84%20(v2)_x-1.mcpack', 'Мод 模组 (v2)_x-1.mcpack'],
    ['https://h/m/%E0%A4%AE%E0%A5%89%E0%A4%A1%E0%A5%A8.mcpack', 'मॉड२.mcpack'],
    ['https://h/m/😀.mcpack', '_.mcpack'],
    ['file:///sdcard/x.mcpack', 'x.mcpack'],
  ])('%j → %j', (address, name) => {
    expect(downloadFileName(address)).toBe(name);
  });

  it.each(['not an address', 'https://h:99999/x.mcaddon', 'https://h/m/100%25%zz.mcaddon'])(
    'throws for %j, which ends the download silently',
    (address) => {
      expect(() => downloadFileName(address)).toThrow();
    },
  );
});

// Without the polyfill the phone would parse with React Native's own URL, and these addresses
// would be named otherwise than on the web (or refused, or accepted, where the web does the opposite).
describe("React Native's own URL, which the entry replaces", () => {
  const rows: [string, string | null][] = [
    ['HTTPS://H/f/Upper.mcpack', 'Upper.mcpack'],
    ['https://h/m/..', DEFAULT_FILE_NAME],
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
