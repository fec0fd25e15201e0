// The address parser: on the phone the polyfill the entry installs, on Node its own WHATWG URL.
import { NAMED_ADDRESSES, REFUSED_ADDRESSES } from '@/screens/download/fileName.cases';
import { acceptsAddress } from '@/services/downloader/acceptsAddress';

import { addCase, type Table } from '../tagged';

const MORE = [
  'https://h/m\\evil.mcpack',
  'HTTPS://Example.COM:443/a/./b/../c%2Fd?q=1&r=%20#frag',
  'http://[::1]:8080/x',
  'https://xn--80ak6aa92e.com/мод.mcpack',
  'https://пример.рф/мод.mcpack',
  'content://media/external/downloads/1',
  'javascript:alert(1)',
  'https://user:pass@h/x',
  'https://h/a b',
  'https://h/%zz',
];

/**
 * Where the parsers differ and the app does not care, with why. The polyfill leaves a host of
 * other scripts as it is, where a browser and Node turn it into punycode; the app reads only the
 * scheme (acceptsAddress) and the path (the file name) of an address, and hands the address on as
 * given, so both still accept it and name its file alike.
 */
export const KNOWN_DIFFERENCES: Readonly<Record<string, string>> = {
  'URL https://пример.рф/мод.mcpack':
    'the polyfill keeps an internationalised host as written, unlike a browser (no punycode)',
};

export function table(): Table {
  const cases: Table = {};
  const addresses = [...NAMED_ADDRESSES.map(([address]) => address), ...REFUSED_ADDRESSES, ...MORE];
  for (const address of addresses) {
    addCase(cases, `URL ${address}`, () => {
      let url: URL;
      try {
        url = new URL(address);
      } catch {
        return 'refused';
      }
      const { href, protocol, host, pathname, search, hash } = url;
      return { href, protocol, host, pathname, search, hash };
    });
    addCase(cases, `acceptsAddress ${address}`, () => acceptsAddress(address));
  }
  return cases;
}
