import { act, fireEvent, screen } from '@testing-library/react-native';
import { Animated, FlatList } from 'react-native';

import { ModsModel } from '@/models/ModsModel';
import type { DocumentFields } from '@/services/documents/types';
import { FAST_OUT_SLOW_IN } from '@/theme/motion';
import { staggerInterpolation } from '@/utils/stagger';
import { resetScreen, setWindow } from '@test/device';
import { MemoryDocumentStore } from '@test/fakes/services';
import { renderWithServices } from '@test/render';

import { MoreModsStrip } from './MoreModsStrip';

async function holdMods(count: number) {
  const data: Record<string, DocumentFields> = {};
  for (let i = 0; i < count; i++) {
    data[`m${String(i).padStart(2, '0')}`] = new Map([['title', { kind: 'string', value: `Mod ${i}` }]]);
  }
  await ModsModel.fetchMods(new MemoryDocumentStore({ data }));
}

/** The tile's drawn opacity and rise, read from the animated wrapper around its button. */
function entranceOf(title: string) {
  const flat = (node: { props: { style?: unknown } }) => Object.assign({}, ...[node.props.style].flat(Infinity));
  let node = screen.getByRole('button', { name: new RegExp(`^${title} `) }).parent;
  while (node && !('transform' in flat(node))) node = node.parent;
  const style = flat(node!) as { opacity: number; transform: { translateY: number }[] };
  return { opacity: style.opacity, rise: style.transform[0]!.translateY };
}

function renderStrip() {
  const controller = new Animated.Value(0);
  renderWithServices(<MoreModsStrip entranceController={controller} onSelect={() => {}} />);
  act(() => jest.advanceTimersByTime(60));
  return controller;
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

it('with one record the tile’s window is the whole run: it fades in while rising 50', async () => {
  await holdMods(1);
  const controller = renderStrip();
  expect(entranceOf('Mod 0')).toEqual({ opacity: 0, rise: 50 });
  act(() => controller.setValue(0.5));
  const p = FAST_OUT_SLOW_IN(0.5);
  expect(entranceOf('Mod 0').opacity).toBeCloseTo(p);
  expect(entranceOf('Mod 0').rise).toBeCloseTo(50 * (1 - p));
  act(() => controller.setValue(1));
  expect(entranceOf('Mod 0')).toEqual({ opacity: 1, rise: 0 });
});

// Tiles past the first five mount only as the strip scrolls to them: tile 4 is the last at first.
it('with ten records tile 4 opens its window at 0.4', async () => {
  await holdMods(10);
  const controller = renderStrip();
  act(() => controller.setValue(0.4));
  expect(entranceOf('Mod 4').opacity).toBe(0);
  expect(entranceOf('Mod 0').opacity).toBeCloseTo(FAST_OUT_SLOW_IN(0.4));
  act(() => controller.setValue(0.7));
  expect(entranceOf('Mod 4').opacity).toBeCloseTo(FAST_OUT_SLOW_IN(0.5));
});

it('mounts the tiles that show and one more, not a page of them, for a long catalogue', async () => {
  await holdMods(60);
  renderStrip();
  act(() => jest.advanceTimersByTime(1000));
  expect(screen.getAllByRole('button')).toHaveLength(5);
});

it('tiles past the tenth wait for the end of the run, then show in place', () => {
  const controller = new Animated.Value(0.999);
  const p = staggerInterpolation(controller, 11 / 10) as unknown as { __getValue(): number };
  expect(p.__getValue()).toBe(0);
  controller.setValue(1);
  expect(p.__getValue()).toBe(1);
});

it('an empty list gives an empty strip', async () => {
  await holdMods(0);
  renderStrip();
  expect(screen.queryAllByRole('button')).toEqual([]);
});

describe('the strip through a rotation', () => {
  afterEach(() => act(resetScreen));

  /** Lays tile i out at widths[i] (none at 0), as the platform does after each layout. */
  const layOut = (widths: number[]) =>
    widths.forEach((width, i) =>
      width === 0
        ? undefined
        : fireEvent(screen.getByRole('button', { name: new RegExp(`^Mod ${i} `) }), 'layout', {
            nativeEvent: { layout: { x: 0, y: 0, width, height: 100 } },
          }),
    );

  // A phone reports every tile that moved; a browser only those whose size changed.
  it.each([
    ['every tile', [112.5, 140, 112.5, 130, 112.5]],
    ['only the tiles that changed size', [112.5, 0, 112.5, 0, 112.5]],
  ])(
    'keeps the tile at its left, and how far into it, through a new least, when the layout reports %s',
    async (_what, after) => {
      await holdMods(10);
      // Tiles a quarter of 390 at least, two of them widened by their figures.
      act(() => setWindow(390, 844));
      renderStrip();
      layOut([97.5, 140, 97.5, 130, 97.5]);
      // Half way into tile 3.
      fireEvent.scroll(screen.UNSAFE_getByType(FlatList), {
        nativeEvent: { contentOffset: { x: 16 + 97.5 + 140 + 97.5 + 65, y: 0 } },
      });
      const scrolled = jest.spyOn(FlatList.prototype, 'scrollToOffset');

      // A landscape window draws a column 450 wide: tiles of 112.5 at least; the wide ones keep theirs.
      act(() => setWindow(1280, 800));
      layOut(after);
      expect(scrolled).toHaveBeenLastCalledWith({ offset: 16 + 112.5 + 140 + 112.5 + 65, animated: false });
      scrolled.mockRestore();
    },
  );
});
