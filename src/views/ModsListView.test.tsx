import { type RouteProp, useNavigationState } from '@react-navigation/native';
import { fireEvent, screen } from '@testing-library/react-native';
import { FlatList, Text } from 'react-native';

import { keptMod } from '@/navigation/recordRegistry';
import type { RootStackParamList } from '@/navigation/routes';
import type { DocumentFields } from '@/services/documents/types';
import type { Services } from '@/services/Services';
import { GRID_ENTRANCE_MS, GRID_WAIT_MS } from '@/theme/motion';
import { pause, realUser } from '@test/clock';
import { drawnAt, entering, runTimingOnJsClock } from '@test/entrance';
import { MemoryDocumentStore, quietAds } from '@test/fakes/services';
import { keyed, modDoc } from '@test/fixtures/catalogueDocs';
import { freshProcess } from '@test/freshProcess';
import { CoveringPage } from '@test/pages';
import { renderInStack } from '@test/render';

import { gridCell, ModsListView } from './ModsListView';

/** A store whose reads answer after a delay, on the (fake) clock. */
class SlowStore extends MemoryDocumentStore {
  constructor(
    private readonly delayMs: number,
    collections: Record<string, Record<string, DocumentFields>>,
  ) {
    super(collections);
  }
  override async getCollection(name: string) {
    await new Promise((resolve) => setTimeout(resolve, this.delayMs));
    return super.getCollection(name);
  }
}

function Details({ route }: { route: RouteProp<RootStackParamList, 'ModDetails'> }) {
  // The stack's state stays plain data: a record's bigint count would make this throw.
  const state = useNavigationState((navigation) => JSON.stringify(navigation));
  return (
    <>
      <Text>details of {keptMod(route.params.mod).title}</Text>
      <Text testID="stack-state">{state}</Text>
      <CoveringPage />
    </>
  );
}

function renderGrid(titles: string[], delayMs = 0, services: Partial<Services> = {}) {
  const documents = new SlowStore(delayMs, { data: keyed(titles.map((title) => modDoc(title))) });
  return renderInStack('Home', { Home: ModsListView, ModDetails: Details }, undefined, {
    services: { documents, ...services },
  });
}

/** What the grid asks of the outside, in order: catalogue reads and ad calls. */
function recordingServices(log: string[], ready: boolean): Partial<Services> {
  const documents = new MemoryDocumentStore({ data: keyed([modDoc('Alpha'), modDoc('Beta')]) });
  const read = documents.getCollection.bind(documents);
  documents.getCollection = (name) => {
    log.push(`read ${name}`);
    return read(name);
  };
  return {
    documents,
    ads: quietAds({
      setInterstitialListener: () => log.push('listener'),
      loadInterstitial: () => log.push('load'),
      isInterstitialReady: async () => {
        log.push('ready?');
        return ready;
      },
      showInterstitial: () => log.push('show'),
    }),
  };
}

const tiles = () => screen.queryAllByRole('button');
const HIDDEN_LOW = { opacity: 0, shiftX: 0, shiftY: 50 };
const AT_REST = { opacity: 1, shiftX: 0, shiftY: 0 };

describe('ModsListView', () => {
  let restoreTiming: () => void;
  beforeEach(() => {
    // The list is process-wide: each test starts from a fresh, empty one.
    freshProcess();
    jest.useFakeTimers();
    restoreTiming = runTimingOnJsClock();
  });
  afterEach(() => {
    restoreTiming();
    jest.useRealTimers();
  });

  it('shows nothing for 200 ms, even with the catalogue already loaded, then every tile entering from then', async () => {
    renderGrid(['Alpha', 'Beta', 'Gamma']);
    await pause(GRID_WAIT_MS - 1);
    expect(tiles()).toHaveLength(0);
    await pause(1);
    expect(tiles().map((tile) => tile.props.accessibilityLabel)).toEqual(['Alpha', 'Beta', 'Gamma']);
    expect(tiles().map(drawnAt)).toEqual([HIDDEN_LOW, HIDDEN_LOW, HIDDEN_LOW]);
    // Half way: the first tile is well on its way up; the last, due at two thirds, has not moved.
    await pause(GRID_ENTRANCE_MS / 2);
    const [first, , last] = tiles().map(drawnAt);
    expect(first!.opacity).toBeGreaterThan(0.5);
    expect(first!.shiftY).toBeCloseTo(50 * (1 - first!.opacity), 5);
    expect(last).toEqual(HIDDEN_LOW);
    // All three come to rest together, two seconds after they appeared.
    await pause(GRID_ENTRANCE_MS / 2 - 100);
    expect(tiles().map(drawnAt).every(entering)).toBe(true);
    await pause(200);
    expect(tiles().map(drawnAt)).toEqual([AT_REST, AT_REST, AT_REST]);
  });

  it('draws the tiles of a load that is in before the wait ends out of sight, so that its end only shows them', async () => {
    renderGrid(['Alpha', 'Beta', 'Gamma']);
    await pause(GRID_WAIT_MS - 1);
    const drawn = () => screen.queryAllByRole('button', { includeHiddenElements: true });
    expect(tiles()).toHaveLength(0);
    expect(drawn().map((tile) => tile.props.accessibilityLabel)).toEqual(['Alpha', 'Beta', 'Gamma']);
    await pause(1);
    expect(tiles()).toEqual(drawn());
  });

  it('shows the grid empty at 200 ms when the load is slower, and its tiles entering when it lands', async () => {
    renderGrid(['Alpha', 'Beta'], 500);
    await pause(GRID_WAIT_MS);
    expect(tiles()).toHaveLength(0);
    await pause(300);
    expect(tiles()).toHaveLength(2);
    expect(screen.getAllByText('1500')).toHaveLength(2);
    expect(screen.getAllByText('4.5')).toHaveLength(2);
    expect(tiles().map(drawnAt)).toEqual([HIDDEN_LOW, HIDDEN_LOW]);
    // Two seconds from the landing, not from the grid's showing: still moving 100 ms before.
    await pause(GRID_ENTRANCE_MS - 100);
    expect(entering(drawnAt(tiles()[1]!))).toBe(true);
    await pause(200);
    expect(tiles().map(drawnAt)).toEqual([AT_REST, AT_REST]);
  });

  it('runs no entrance for an empty catalogue: nothing is drawn and no animation frame is asked for', async () => {
    renderGrid([]);
    await pause(GRID_WAIT_MS - 1);
    const frames = jest.spyOn(globalThis, 'requestAnimationFrame');
    await pause(101);
    expect(tiles()).toHaveLength(0);
    expect(frames).not.toHaveBeenCalled();
    frames.mockRestore();
  });

  it('opens the tapped mod while its tile is still entering', async () => {
    renderGrid(['Alpha', 'Beta', 'Gamma']);
    await pause(GRID_WAIT_MS + 50);
    // 50 ms into the run: the last of three tiles starts at two thirds of it, still transparent.
    expect(drawnAt(screen.getByRole('button', { name: 'Gamma' }))).toEqual(HIDDEN_LOW);
    fireEvent.press(screen.getByRole('button', { name: 'Gamma' }));
    await pause(0);
    expect(screen.getByText('details of Gamma')).toBeTruthy();
    expect(screen.getByTestId('stack-state').props.children).toMatch(/"params":\{"mod":"mod-\d+"\}/);
  });

  it('starts its catalogue read before it takes over the interstitial slot and requests an ad', async () => {
    const log: string[] = [];
    renderInStack('Home', { Home: ModsListView }, undefined, { services: recordingServices(log, false) });
    await pause(0);
    expect(log).toEqual(['read data', 'listener', 'load']);
  });

  it('opens the details page in the same turn as the tap, and a ready ad over it', async () => {
    const log: string[] = [];
    renderInStack('Home', { Home: ModsListView, ModDetails: Details }, undefined, {
      services: recordingServices(log, true),
    });
    await pause(GRID_WAIT_MS);
    log.length = 0;
    fireEvent.press(screen.getByRole('button', { name: 'Beta' }));
    expect(screen.getByText('details of Beta')).toBeTruthy();
    expect(log).toEqual(['ready?']);
    await pause(0);
    expect(log).toEqual(['ready?', 'show']);
  });

  it.each([20, 250])(
    'opens a page for each tile tapped, the next one %i ms after coming back: no guard against repeats',
    async (gap) => {
      const user = realUser();
      renderGrid(['Alpha', 'Beta']);
      await pause(GRID_WAIT_MS);
      await user.press(screen.getByRole('button', { name: 'Alpha' }));
      expect(screen.getByText('details of Alpha')).toBeTruthy();
      await pause(gap);
      await user.press(screen.getByRole('button', { name: 'Go back' }));
      await pause(gap);
      // Not yet at rest, and taken all the same.
      expect(drawnAt(screen.getByRole('button', { name: 'Beta' })).opacity).toBeLessThan(1);
      await user.press(screen.getByRole('button', { name: 'Beta' }));
      expect(screen.getByText('details of Beta')).toBeTruthy();
      expect(screen.queryByText('details of Alpha')).toBeNull();
    },
  );
});

describe('the grid through a rotation', () => {
  beforeEach(() => {
    freshProcess();
    jest.useFakeTimers();
  });
  afterEach(() => jest.useRealTimers());

  /** The box that measures the grid's width: the nearest one above the list that takes layouts. */
  const measured = (list: ReturnType<typeof screen.UNSAFE_getByType>) => {
    let node = list.parent;
    while (node && !node.props.onLayout) node = node.parent;
    return node!;
  };
  const layout = (width: number) => ({ nativeEvent: { layout: { x: 0, y: 0, width, height: 600 } } });

  it('keeps the row at the top in view when the grid takes a new width', async () => {
    const scrolled = jest.spyOn(FlatList.prototype, 'scrollToOffset');
    renderGrid(Array.from({ length: 24 }, (_, i) => `Mod ${i}`));
    await pause(GRID_WAIT_MS);
    const list = screen.UNSAFE_getByType(FlatList);
    fireEvent(measured(list), 'layout', layout(390));
    // Row 5 at the top: 8 of padding, then rows 213.75 high and 10 apart.
    const y = 8 + 5 * (213.75 + 10);
    fireEvent.scroll(list, { nativeEvent: { contentOffset: { x: 0, y } } });
    scrolled.mockClear();

    // The column of a 1280 x 800 window: cells of (450 - 48) / 2 = 201, 251.25 high.
    fireEvent(measured(list), 'layout', layout(450));
    expect(scrolled).toHaveBeenCalledWith({ offset: 8 + 5 * (251.25 + 10), animated: false });
    scrolled.mockRestore();
  });
});

describe('gridCell', () => {
  it.each([
    [390, 171, 213.75],
    [48, 0, 0],
    [848, 400, 500],
  ])('a grid %d wide has cells of %d × %d', (width, cellWidth, cellHeight) => {
    expect(gridCell(width)).toEqual({ width: cellWidth, height: cellHeight });
  });
});
