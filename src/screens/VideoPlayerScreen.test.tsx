import { act, screen } from '@testing-library/react-native';
import { Dimensions, Text } from 'react-native';

import type { DocumentFields, DocumentStore, FirestoreValue } from '@/services/documents/types';
import { pause } from '@test/clock';
import { FakeVideoService } from '@test/fakes/FakeVideoService';
import { MemoryDocumentStore } from '@test/fakes/services';
import { renderInStack, renderWithServices } from '@test/render';

import { SplashScreen } from './SplashScreen';
import { dropSplash, offerSplash, takeSplash } from './videoPlayer/splashAhead';
import { startSplash } from './videoPlayer/startSplash';
import { VideoPlayerScreen } from './VideoPlayerScreen';

const ADDRESS = 'https://cdn.example/splash.webm';
const text = (value: string): FirestoreValue => ({ kind: 'string', value });

function logoStore(fields?: Record<string, FirestoreValue>) {
  return new MemoryDocumentStore(fields ? { assets: { logo: new Map(Object.entries(fields)) } } : {});
}

const IntroStub = () => <Text>intro page</Text>;

function renderSplash(documents: DocumentStore) {
  const video = new FakeVideoService();
  renderInStack('VideoPlayer', { VideoPlayer: VideoPlayerScreen, Intro: IntroStub }, undefined, {
    services: { documents, video },
  });
  return video;
}

let errors: jest.SpyInstance;
beforeEach(() => {
  jest.useFakeTimers();
  errors = jest.spyOn(console, 'error');
});
afterEach(() => {
  // A state update on a screen that is gone, or any other React complaint, fails the test.
  expect(errors).not.toHaveBeenCalled();
  errors.mockRestore();
  jest.useRealTimers();
});

describe('the splash video address', () => {
  it.each<[string, DocumentStore, string[]]>([
    ['no document', logoStore(), []],
    ['a document without splash_logo', logoStore({ other: text(ADDRESS) }), []],
    ['a number', logoStore({ splash_logo: { kind: 'integer', value: 42n } }), []],
    ['a null value', logoStore({ splash_logo: { kind: 'null' } }), []],
    ['a failed read', Object.assign(logoStore({ splash_logo: text(ADDRESS) }), { failing: new Set(['assets']) }), []],
    ['an empty text', logoStore({ splash_logo: text('') }), ['']],
    ['an address', logoStore({ splash_logo: text(ADDRESS) }), [ADDRESS]],
  ])('%s', async (_case, documents, uris) => {
    const video = renderSplash(documents);
    await pause(100);
    expect(video.players.map((player) => player.uri)).toEqual(uris);
  });

  it('shows nothing but a brief indicator when there is no address', async () => {
    renderSplash(logoStore());
    expect(screen.getByLabelText('Loading')).toBeOnTheScreen();
    await pause(0);
    expect(screen.queryByLabelText('Loading')).toBeNull();
    expect(screen.queryByLabelText('Logo video')).toBeNull();
  });
});

describe('the splash video', () => {
  it('loads behind the indicator, then plays once, with looping off, in the square', async () => {
    const video = renderSplash(logoStore({ splash_logo: text(ADDRESS) }));
    await pause(10);
    const [player] = video.players;
    expect(player!.looping).toBe(false);
    expect(screen.getByLabelText('Loading')).toBeOnTheScreen();
    expect(player!.plays).toBe(0);

    await act(async () => player!.becomeReady());
    expect(screen.queryByLabelText('Loading')).toBeNull();
    // No insets under the safe-area mock: the square is the window's width less 200, 100 from the top.
    const side = Dimensions.get('window').width - 200;
    const square = screen.getByLabelText('Logo video');
    expect(square).toHaveStyle({ top: 100, left: 100, width: side, height: side });
    expect(square).not.toHaveStyle({ opacity: 0 });
    expect(player!.plays).toBe(1);
    await pause(3000);
    expect(player!.plays).toBe(1);
  });

  it('leaves the page empty when the video cannot load', async () => {
    const video = renderSplash(logoStore({ splash_logo: text(ADDRESS) }));
    await pause(10);
    await act(async () => video.players[0]!.fail());
    expect(screen.queryByLabelText('Loading')).toBeNull();
    expect(screen.queryByLabelText('Logo video')).toBeNull();
    expect(video.players[0]!.plays).toBe(0);
  });
});

describe('leaving the splash', () => {
  it.each(['loading', 'playing', 'failed', 'without address'] as const)(
    'moves to the intro at six seconds while %s, and releases its player',
    async (state) => {
      const video = renderSplash(logoStore(state === 'without address' ? {} : { splash_logo: text(ADDRESS) }));
      await pause(10);
      const player = video.players[0];
      if (state === 'playing') await act(async () => player!.becomeReady());
      if (state === 'failed') await act(async () => player!.fail());

      await pause(5989);
      expect(screen.queryByText('intro page')).toBeNull();
      expect(player?.released ?? false).toBe(false);
      await pause(1);
      expect(screen.getByText('intro page')).toBeOnTheScreen();
      expect(screen.queryByLabelText('Splash')).toBeNull();
      if (player) expect(player.released).toBe(true);
    },
  );

  it('ignores an address that arrives after it has gone', async () => {
    let answer!: (fields: DocumentFields | null) => void;
    const slow: DocumentStore = {
      getCollection: async () => [],
      getDocument: () => new Promise((resolve) => (answer = resolve)),
    };
    const video = renderSplash(slow);
    await pause(6000);
    expect(screen.getByText('intro page')).toBeOnTheScreen();
    await act(async () => answer(new Map([['splash_logo', text(ADDRESS)]])));
    expect(video.players).toEqual([]);
  });

  it('does nothing more once it is gone before its time', async () => {
    let answer!: (fields: DocumentFields | null) => void;
    const video = new FakeVideoService();
    const slow: DocumentStore = {
      getCollection: async () => [],
      getDocument: () => new Promise((resolve) => (answer = resolve)),
    };
    const { unmount } = renderWithServices(<SplashScreen />, { services: { documents: slow, video } });
    await pause(1000);
    unmount();
    await pause(6000);
    await act(async () => answer(new Map([['splash_logo', text(ADDRESS)]])));
    expect(video.players).toEqual([]);
  });
});

describe('a splash begun ahead of its page', () => {
  afterEach(() => dropSplash());

  // The web entry's splash shows from its start; a phone's is hidden until its page shows.
  it.each([
    ['shown from its start', true, 6000 - 2010],
    ['begun behind the launch screen', false, 6000],
  ])(
    'is taken over when %s: no second lookup or player, the intro when its six seconds are up',
    async (_, shownAtOnce, introAfter) => {
      const documents = logoStore({ splash_logo: text(ADDRESS) });
      const reads = jest.spyOn(documents, 'getDocument');
      const early = new FakeVideoService();
      offerSplash(startSplash(documents, early, { shownAtOnce }));
      await pause(10);
      await act(async () => early.players[0]!.becomeReady());
      await pause(2000);

      const video = renderSplash(documents);
      await pause(10);
      expect(video.players).toEqual([]);
      expect(reads).toHaveBeenCalledTimes(1);
      expect(screen.getByLabelText('Logo video')).not.toHaveStyle({ opacity: 0 });
      expect(early.players[0]!.plays).toBe(1);

      await pause(introAfter - 10 - 25);
      expect(screen.queryByText('intro page')).toBeNull();
      await pause(45);
      expect(screen.getByText('intro page')).toBeOnTheScreen();
      expect(early.players[0]!.released).toBe(true);
    },
  );

  it('is released, never shown, when the start-up drops it', async () => {
    const early = new FakeVideoService();
    offerSplash(startSplash(logoStore({ splash_logo: text(ADDRESS) }), early));
    await pause(10);
    dropSplash();
    await act(async () => early.players[0]!.becomeReady());
    expect(early.players[0]!.released).toBe(true);
    expect(early.players[0]!.plays).toBe(0);
    expect(takeSplash()).toBeNull();
  });
});
