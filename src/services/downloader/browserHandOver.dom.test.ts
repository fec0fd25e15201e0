/**
 * @jest-environment jsdom
 * @jest-environment-options {"url": "http://127.0.0.1:8080/"}
 */
import { handOverToBrowser, mayBeRefusedByBrowser } from './webDownloader';

// How the page's own host answers the address when asked without following redirects.
const answers = {
  file: async () => ({ type: 'basic', body: null }),
  redirect: async () => ({ type: 'opaqueredirect', body: null }),
  down: async () => Promise.reject(new TypeError('Failed to fetch')),
};

it.each<[string, string, boolean, keyof typeof answers, boolean]>([
  ['the page’s own host', 'http://127.0.0.1:8080/demo/files/x.mcpack', true, 'file', false],
  ['a relative address', '/demo/files/x.mcpack', true, 'file', false],
  ['the page’s own host, unreachable', '/demo/files/x.mcpack', true, 'down', false],
  ['the page’s own host sending the browser on elsewhere', '/demo/files/x.mcpack', true, 'redirect', true],
  ['the page’s own host sending it on, offline', '/demo/files/x.mcpack', false, 'redirect', false],
  ['another port', 'http://127.0.0.1:9090/x.mcpack', true, 'down', true],
  ['another host', 'https://files.example/x.mcpack', true, 'down', true],
  ['another host while the device is offline', 'https://files.example/x.mcpack', false, 'down', false],
])(
  'a failed fetch of %s (%s, online: %s, answering: %s) may be the browser refusing it: %s',
  async (_case, url, online, answer, refused) => {
    jest.spyOn(navigator, 'onLine', 'get').mockReturnValue(online);
    globalThis.fetch = jest.fn(answers[answer]) as unknown as typeof fetch;
    await expect(mayBeRefusedByBrowser(url)).resolves.toBe(refused);
  },
);

it('hands the address to the browser through a download link, and leaves no link behind', () => {
  const clicked: { href: string; download: string }[] = [];
  document.addEventListener('click', (event) => {
    const link = event.target as HTMLAnchorElement;
    clicked.push({ href: link.href, download: link.download });
    event.preventDefault();
  });
  handOverToBrowser('https://files.example/m/dragon.mcaddon', 'dragon.mcaddon');
  expect(clicked).toEqual([{ href: 'https://files.example/m/dragon.mcaddon', download: 'dragon.mcaddon' }]);
  expect(document.querySelectorAll('a')).toHaveLength(0);
});
