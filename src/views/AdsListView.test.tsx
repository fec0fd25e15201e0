import { fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import type { StoreOpener } from '@/services/store/types';
import { STRIP_ENTRANCE_MS, STRIP_WAIT_MS } from '@/theme/motion';
import { pause } from '@test/clock';
import { drawnAt, entering, runTimingOnJsClock } from '@test/entrance';
import { MemoryDocumentStore } from '@test/fakes/services';
import { adDoc, keyed } from '@test/fixtures/catalogueDocs';
import { freshProcess } from '@test/freshProcess';
import { renderWithServices } from '@test/render';

import { AdsListView } from './AdsListView';

/** A store opener that remembers what it was asked to open. */
class RecordingStore implements StoreOpener {
  opened: [string, string | undefined][] = [];
  async openStorePage(androidAppId: string, iosAppId?: string) {
    this.opened.push([androidAppId, iosAppId]);
  }
}

function renderStrip(docs: ReturnType<typeof adDoc>[]) {
  const store = new RecordingStore();
  const documents = new MemoryDocumentStore({ ads: keyed(docs) });
  renderWithServices(<AdsListView />, { services: { documents, store } });
  return store;
}

const HIDDEN_RIGHT = { opacity: 0, shiftX: 100, shiftY: 0 };
const AT_REST = { opacity: 1, shiftX: 0, shiftY: 0 };

describe('AdsListView', () => {
  let restoreTiming: () => void;
  beforeEach(() => {
    freshProcess();
    jest.useFakeTimers();
    restoreTiming = runTimingOnJsClock();
  });
  afterEach(() => {
    restoreTiming();
    jest.useRealTimers();
  });

  it('keeps its band empty for 50 ms, then shows a tile per promotion and starts the entrance', async () => {
    renderStrip([adDoc('Pixel Miner', 'com.demo.pixelminer'), adDoc('Skin Studio', 'com.demo.skins', { state: '' })]);
    await pause(STRIP_WAIT_MS - 1);
    expect(screen.queryAllByRole('link')).toHaveLength(0);
    await pause(1);
    expect(screen.getAllByRole('link').map((tile) => tile.props.accessibilityLabel)).toEqual([
      'Pixel Miner',
      'Skin Studio',
    ]);
    expect(screen.getAllByText('100000')).toHaveLength(2);
    expect(screen.getAllByText('4.0')).toHaveLength(2);
    expect(screen.getByText('$Free')).toBeTruthy();
    expect(screen.getByText('$')).toBeTruthy();
    const drawn = () => screen.getAllByRole('link').map(drawnAt);
    expect(drawn()).toEqual([HIDDEN_RIGHT, HIDDEN_RIGHT]);
    // Half way the first slides in from the right; the second, due at half time, has not moved yet.
    await pause(STRIP_ENTRANCE_MS / 2);
    const [first, second] = drawn();
    expect(first!.opacity).toBeGreaterThan(0.5);
    expect(first!.shiftX).toBeCloseTo(100 * (1 - first!.opacity), 5);
    expect(second).toEqual(HIDDEN_RIGHT);
    await pause(STRIP_ENTRANCE_MS / 2 - 100);
    expect(drawn().every(entering)).toBe(true);
    await pause(200);
    expect(drawn()).toEqual([AT_REST, AT_REST]);
  });

  it('opens the store page from the card, the picture and the badge', async () => {
    const store = renderStrip([adDoc('Pixel Miner', 'com.demo.pixelminer')]);
    await pause(STRIP_WAIT_MS);
    fireEvent.press(screen.getByRole('link', { name: 'Pixel Miner' }));
    fireEvent.press(screen.getByTestId('promo-picture', { includeHiddenElements: true }));
    fireEvent.press(screen.getByTestId('promo-badge', { includeHiddenElements: true }));
    expect(store.opened).toEqual([
      ['com.demo.pixelminer', ''],
      ['com.demo.pixelminer', ''],
      ['com.demo.pixelminer', ''],
    ]);
  });

  it('keeps an empty band 120 high and never starts the entrance without promotions', async () => {
    renderStrip([]);
    await pause(STRIP_WAIT_MS - 1);
    const frames = jest.spyOn(globalThis, 'requestAnimationFrame');
    await pause(STRIP_ENTRANCE_MS);
    expect(screen.queryAllByRole('link')).toHaveLength(0);
    expect(frames).not.toHaveBeenCalled();
    frames.mockRestore();
    const band = screen.toJSON() as unknown as { props: { style: object } };
    expect(StyleSheet.flatten(band.props.style)).toMatchObject({ height: 120, marginTop: 26, marginBottom: 10 });
  });

  it('shows nothing for a failed load', async () => {
    const documents = new MemoryDocumentStore({ ads: keyed([adDoc('Pixel Miner', 'com.demo.pixelminer')]) });
    documents.failing.add('ads');
    renderWithServices(<AdsListView />, { services: { documents } });
    await pause(STRIP_WAIT_MS + 10);
    expect(screen.queryAllByRole('link')).toHaveLength(0);
  });
});
