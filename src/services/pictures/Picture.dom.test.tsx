import { act, type ReactNode } from 'react';

import { pngHead } from '../../../test/pictureHeads';
import { decodePicturesAside, HELD_SRC } from './decodePicturesAside';
import { Picture } from './Picture';
import { readOnPage } from './readAside';

// React DOM, which the web build draws with, has no types installed here.
interface Root {
  render(element: ReactNode): void;
  unmount(): void;
}
const { createRoot } = require('react-dom/client') as { createRoot: (host: Element) => Root };

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('the picture in the browser', () => {
  let root: Root;
  let host: HTMLElement;
  let fetched: string[];
  let stop: (() => void) | undefined;
  // Every address any <img> of the page was given, in order.
  let given: string[];
  let watch: MutationObserver;

  beforeEach(() => {
    (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;
    fetched = [];
    given = [];
    host = document.body.appendChild(document.createElement('div'));
    watch = new MutationObserver((records) => {
      for (const record of records) {
        const images = record.type === 'attributes' ? [record.target] : [...record.addedNodes];
        for (const image of images)
          if (image instanceof HTMLImageElement && image.hasAttribute('src')) given.push(image.getAttribute('src')!);
      }
    });
    watch.observe(document, { subtree: true, childList: true, attributes: true, attributeFilter: ['src'] });
    root = createRoot(host);
  });
  afterEach(() => {
    act(() => root.unmount());
    watch.disconnect();
    stop?.();
    stop = undefined;
    document.body.innerHTML = '';
  });

  const draw = (uri: string) => act(() => root.render(<Picture uri={uri} radius={12} width={139} height={108.5} />));

  test('under the guard, its address is held from the start and given once the picture is sized', async () => {
    stop = decodePicturesAside(document, {
      read: readOnPage(async (url) => {
        fetched.push(url);
        let sent = false;
        const read = async () =>
          sent ? { done: true } : ((sent = true), { done: false, value: pngHead(256, 200, 0) });
        const body = { getReader: () => ({ read, cancel: async () => {} }) };
        return { ok: true, body, headers: new Headers({ 'content-type': 'image/png' }) } as unknown as Response;
      }),
      shrink: () => Promise.reject(new Error('not needed')),
    });
    draw('https://cdn.test/a.png');
    const image = host.querySelector('img')!;
    expect(image.getAttribute(HELD_SRC)).toBe('https://cdn.test/a.png');
    await act(settle);
    expect(image.getAttribute('src')).toBe('https://cdn.test/a.png');
    // Drawn for another mod, the element takes the new picture, read first as well.
    draw('https://cdn.test/b.png');
    await act(settle);
    expect(image.getAttribute('src')).toBe('https://cdn.test/b.png');
    expect(fetched).toEqual(['https://cdn.test/a.png', 'https://cdn.test/b.png']);
    expect(given).toEqual(['https://cdn.test/a.png', 'https://cdn.test/b.png']);
  });

  test('without a guard it is a plain picture with its own address', () => {
    draw('https://cdn.test/a.png');
    const image = host.querySelector('img')!;
    expect(image.getAttribute('src')).toBe('https://cdn.test/a.png');
    expect(image.hasAttribute(HELD_SRC)).toBe(false);
  });
});
