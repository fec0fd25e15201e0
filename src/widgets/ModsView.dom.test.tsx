import { act, type ReactNode } from 'react';
import { Animated } from 'react-native';

import { ModsModel } from '@/models/ModsModel';

import { ModsView } from './ModsView';

const golem = new ModsModel({
  title: 'Mossy Golems',
  description: [],
  downloadNumber: 15230n,
  rating: 4.25,
  imagePath: 'http://127.0.0.1:9/demo/golem.webp',
  downloadLink: 'http://127.0.0.1:9/demo/golem.mcaddon',
  devName: 'Dev',
  screenshots: [],
});

// React DOM, which the web build draws with, has no types installed here.
interface Root {
  render(element: ReactNode): void;
  unmount(): void;
}
const { createRoot } = require('react-dom/client') as { createRoot: (host: Element) => Root };

let root: Root | undefined;
// jsdom has no canvas: the icons take their SVG form.
beforeEach(() => jest.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue(null));
afterEach(() => {
  act(() => root?.unmount());
  document.body.innerHTML = '';
});

/** A tile mounted past the grid's entrance, as a fling mounts them. */
function drawTile(onPress = () => {}): HTMLElement {
  const host = document.body.appendChild(document.createElement('div'));
  (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;
  act(() => {
    root = createRoot(host);
    root.render(<ModsView onPress={onPress} mod={golem} controller={new Animated.Value(1)} width={171} height={214} />);
  });
  return host.querySelector('[data-testid="mod-tile"]')!;
}

describe('a mod tile in the browser', () => {
  it('is a button of eight boxes: card, title, figures row, two figures, picture box and its one <img>', () => {
    const tile = drawTile();
    expect(tile.tagName).toBe('BUTTON');
    expect(tile.getAttribute('aria-label')).toBe('Mossy Golems');
    expect(tile.querySelectorAll('*')).toHaveLength(7);
    // Its icons are no glyphs: the texts drawn are the title and the two figures alone.
    const texts = [...tile.querySelectorAll('*')].filter((e) => e.children.length === 0 && e.textContent);
    expect(texts.map((e) => e.textContent)).toEqual(['Mossy Golems', '15230', '4.25']);
    const pictures = tile.querySelectorAll('img');
    expect(pictures).toHaveLength(1);
    expect(pictures[0]!.getAttribute('src')).toBe(golem.imagePath);
    // Decorative, and loaded as its tile mounts, not held back as a lazy picture the browser watches.
    expect(pictures[0]!.getAttribute('alt')).toBe('');
    expect(pictures[0]!.hasAttribute('loading')).toBe(false);
    // Sized in pixels as its box is: a picture sized in percentages is laid out again as it arrives.
    const box = pictures[0]!.parentElement!;
    expect([pictures[0]!.style.width, pictures[0]!.style.height]).toEqual([box.style.width, box.style.height]);
    expect(pictures[0]!.style.width).toMatch(/^[\d.]+px$/);
  });

  it('runs its action once for a click', () => {
    const taps: string[] = [];
    const tile = drawTile(() => taps.push('tap'));
    act(() => tile.click());
    expect(taps).toEqual(['tap']);
  });
});
