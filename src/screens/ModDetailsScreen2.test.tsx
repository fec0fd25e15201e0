import { fireEvent, screen } from '@testing-library/react-native';
import { Dimensions, StyleSheet } from 'react-native';

import { ModsModel } from '@/models/ModsModel';
import { keepMod } from '@/navigation/recordRegistry';
import { pause, realUser } from '@test/clock';
import { advance, nextButton, opacityOf } from '@test/detailsHelpers';
import { runTimingOnJsClock } from '@test/entrance';
import { mutantCreatures } from '@test/fixtures/mutantCreatures';
import { CoveringPage } from '@test/pages';
import { renderInStack } from '@test/render';

import { ModDetailsScreen2 } from './ModDetailsScreen2';

const record = (description: string[]) => new ModsModel({ ...mutantCreatures, description });

function renderSecond(description: string[] = ['First paragraph']) {
  return renderInStack(
    'ModDetails2',
    { ModDetails2: ModDetailsScreen2, Download: CoveringPage },
    { mod: keepMod(record(description)) },
  );
}

const pictures = () => screen.queryAllByRole('image', { name: 'Description picture' });

// The fades run on the native driver on a phone; here they run on the JS clock, so the fake
// timers move what is drawn.
let undoJsClock: () => void;
beforeEach(() => {
  jest.useFakeTimers();
  undoJsClock = runTimingOnJsClock();
});
afterEach(() => undoJsClock());
afterEach(() => jest.useRealTimers());

describe('ModDetailsScreen2', () => {
  it.each([
    ['http://example.com/a.png', 'picture'],
    ['https://example.com/a.png', 'picture'],
    ['httpfoo bar', 'picture'],
    ['HTTP://example.com/a.png', 'text'],
    [' http://example.com/a.png', 'text'],
    ['A plain paragraph', 'text'],
  ])('shows %j as a %s', (entry, kind) => {
    renderSecond([entry]);
    expect(pictures()).toHaveLength(kind === 'picture' ? 1 : 0);
    if (kind === 'text') expect(screen.getByText(entry)).toBeTruthy();
    else expect(screen.queryByText(entry)).toBeNull();
  });

  it('shows the entries in order, paragraphs in the face, dark', () => {
    renderSecond(['One', 'https://example.com/a.png', 'Two']);
    const texts = screen.getAllByText(/^(One|Two)$/).map((t) => t.props.children);
    expect(texts).toEqual(['One', 'Two']);
    expect(StyleSheet.flatten(screen.getByText('One').props.style)).toMatchObject({
      fontFamily: 'bloxat-bold',
      fontSize: 16,
      color: 'rgb(23, 38, 42)',
    });
  });

  it('gives a picture no height until it has loaded, then its aspect ratio', () => {
    renderSecond(['https://example.com/wide.png']);
    const box = () => {
      let node = pictures()[0]!.parent;
      while (node && typeof node.type !== 'string') node = node.parent;
      return StyleSheet.flatten(node?.props.style);
    };
    expect(box()).toMatchObject({ height: 0 });
    // The native view reports a load as an event whose payload is the load data.
    fireEvent(pictures()[0]!, 'load', {
      nativeEvent: { cacheType: 'none', source: { url: 'https://example.com/wide.png', width: 400, height: 200 } },
    });
    expect(box()).toMatchObject({ width: '100%', aspectRatio: 2 });
  });

  it('with no description still shows the hint and Next, in a box of two thirds of the screen shared 1 : 4 : 1', () => {
    renderSecond([]);
    expect(screen.getByText('Scroll Down to see full description')).toBeTruthy();
    expect(nextButton()).toBeTruthy();
    const sixth = Dimensions.get('window').height / 1.5 / 6;
    const heightOf = (id: string) => StyleSheet.flatten(screen.getByTestId(id).props.style).height;
    expect(heightOf('hint-share')).toBeCloseTo(sixth);
    expect(heightOf('description-share')).toBeCloseTo(4 * sixth);
    expect(heightOf('next-share')).toBeCloseTo(sixth);
  });

  it('fades the description in from 400 ms and Next from 600 ms', () => {
    renderSecond(['First paragraph']);
    const description = () => opacityOf(screen.getByText('First paragraph'));
    advance(399);
    expect([description(), opacityOf(nextButton())]).toEqual([0, 0]);
    advance(201);
    expect(description()).toBeGreaterThan(0);
    expect(opacityOf(nextButton())).toBe(0);
    advance(600);
    expect([description(), opacityOf(nextButton())]).toEqual([1, 1]);
  });

  it.each([20, 250])(
    'moves on to the download page from a transparent Next, again for a tap %i ms after coming back',
    async (gap) => {
      const user = realUser();
      renderSecond();
      expect(opacityOf(nextButton())).toBe(0);
      await user.press(nextButton());
      expect(screen.getByText('covering page')).toBeTruthy();
      await pause(gap);
      await user.press(screen.getByRole('button', { name: 'Go back' }));
      expect(screen.queryByText('covering page')).toBeNull();
      await pause(gap);
      await user.press(nextButton());
      expect(screen.getByText('covering page')).toBeTruthy();
    },
  );
});
