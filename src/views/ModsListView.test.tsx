import { useNavigationState, type RouteProp } from '@react-navigation/native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Animated, Text } from 'react-native';

import { ModsModel } from '@/models/ModsModel';
import type { RootStackParamList } from '@/navigation/routes';
import type { DocumentFields } from '@/services/documents/types';
import { GRID_ENTRANCE_MS, GRID_WAIT_MS } from '@/theme/motion';
import type { Services } from '@/services/Services';
import { keptMod } from '@/navigation/recordRegistry';
import { MemoryDocumentStore, quietAds } from '@test/fakes/services';
import { keyed, modDoc } from '@test/fixtures/catalogueDocs';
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

async function advance(ms: number) {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

const tiles = () => screen.queryAllByRole('button');
const entranceRuns = (timing: jest.SpyInstance) =>
  timing.mock.calls.filter(([, config]) => config.duration === GRID_ENTRANCE_MS && config.toValue === 1).length;

describe('ModsListView', () => {
  let timing: jest.SpyInstance;
  beforeEach(async () => {
    // The list is process-wide: each test starts from a fresh, empty one.
    await ModsModel.fetchMods(new MemoryDocumentStore());
    jest.useFakeTimers();
    // The JS-driven run, so the fake clock moves the entrance (the native one would end at once).
    const realTiming = Animated.timing;
    timing = jest.spyOn(Animated, 'timing').mockImplementation((value, config) => realTiming(value, { ...config, useNativeDriver: false }));
  });
  afterEach(() => {
    timing.mockRestore();
    jest.useRealTimers();
  });

  it('shows nothing for 200 ms, even with the catalogue already loaded, then every tile', async () => {
    renderGrid(['Alpha', 'Beta', 'Gamma']);
    await advance(GRID_WAIT_MS - 1);
    expect(tiles()).toHaveLength(0);
    expect(entranceRuns(timing)).toBe(0);
    await advance(1);
    expect(tiles().map((tile) => tile.props.accessibilityLabel)).toEqual(['Alpha', 'Beta', 'Gamma']);
    expect(entranceRuns(timing)).toBe(1);
  });

  it('shows the grid empty at 200 ms when the load is slower, and its tiles when it lands', async () => {
    renderGrid(['Alpha', 'Beta'], 500);
    await advance(GRID_WAIT_MS);
    expect(tiles()).toHaveLength(0);
    expect(entranceRuns(timing)).toBe(0);
    await advance(300);
    expect(tiles()).toHaveLength(2);
    expect(screen.getAllByText('1500')).toHaveLength(2);
    expect(screen.getAllByText('4.5')).toHaveLength(2);
    expect(entranceRuns(timing)).toBe(1);
  });

  it('never starts the entrance for an empty catalogue', async () => {
    renderGrid([]);
    await advance(GRID_WAIT_MS + GRID_ENTRANCE_MS + 500);
    expect(tiles()).toHaveLength(0);
    expect(entranceRuns(timing)).toBe(0);
  });

  it('opens the tapped mod while its tile is still entering', async () => {
    renderGrid(['Alpha', 'Beta', 'Gamma']);
    await advance(GRID_WAIT_MS + 50);
    // 50 ms into the run: the last of three tiles starts at two thirds of it, still transparent.
    fireEvent.press(screen.getByRole('button', { name: 'Gamma' }));
    await advance(0);
    expect(screen.getByText('details of Gamma')).toBeTruthy();
    expect(screen.getByTestId('stack-state').props.children).toMatch(/"params":\{"mod":"mod-\d+"\}/);
  });

  it('starts its catalogue read before it takes over the interstitial slot and requests an ad', async () => {
    const log: string[] = [];
    renderInStack('Home', { Home: ModsListView }, undefined, { services: recordingServices(log, false) });
    await advance(0);
    expect(log).toEqual(['read data', 'listener', 'load']);
  });

  it('opens the details page in the same turn as the tap, and a ready ad over it', async () => {
    const log: string[] = [];
    renderInStack('Home', { Home: ModsListView, ModDetails: Details }, undefined, { services: recordingServices(log, true) });
    await advance(GRID_WAIT_MS);
    log.length = 0;
    fireEvent.press(screen.getByRole('button', { name: 'Beta' }));
    expect(screen.getByText('details of Beta')).toBeTruthy();
    expect(log).toEqual(['ready?']);
    await advance(0);
    expect(log).toEqual(['ready?', 'show']);
  });

  it('pushes a page per tap, with no guard against quick repeats', async () => {
    renderGrid(['Alpha', 'Beta']);
    await advance(GRID_WAIT_MS);
    const alpha = screen.getByRole('button', { name: 'Alpha' });
    const beta = screen.getByRole('button', { name: 'Beta' });
    // Both land before the first push is drawn.
    act(() => {
      fireEvent.press(alpha);
      fireEvent.press(beta);
    });
    await advance(0);
    expect(screen.getAllByText(/^details of/, { includeHiddenElements: true }).map((t) => t.props.children[1])).toEqual([
      'Alpha',
      'Beta',
    ]);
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
