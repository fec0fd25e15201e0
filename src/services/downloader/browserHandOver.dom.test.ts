/**
 * @jest-environment jsdom
 * @jest-environment-options {"url": "http://127.0.0.1:8080/"}
 */
import { handOverToBrowser, mayBeRefusedByBrowser } from './webDownloader';

it.each([
  ['the page’s own host', 'http://127.0.0.1:8080/demo/files/x.mcpack', true, false],
  ['a relative address', '/demo/files/x.mcpack', true, false],
  ['another port', 'http://127.0.0.1:9090/x.mcpack', true, true],
  ['another host', 'https://files.example/x.mcpack', true, true],
  ['another host while the device is offline', 'https://files.example/x.mcpack', false, false],
])('a failed fetch of %s (%s, online: %s) may be the browser refusing it: %s', (_case, url, online, refused) => {
  jest.spyOn(navigator, 'onLine', 'get').mockReturnValue(online);
  expect(mayBeRefusedByBrowser(url)).toBe(refused);
});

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
