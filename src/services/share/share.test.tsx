import { act, fireEvent, screen } from '@testing-library/react-native';
import { Animated } from 'react-native';

import { ShareCardView } from '@/widgets/cards/ShareCardView';
import { onDevice, onStartingDevice } from '@test/device';
import { FakeAndroidShareModule, FakeIosActionSheetManager } from '@test/fakes/fakeShareSheets';
import { freshProcess, processHandOffs } from '@test/freshProcess';
import { renderWithServices } from '@test/render';

import type { CreateShareService } from './types';

const payload = { text: '🚽Vorliq mod minecraft\n https://example.com/app', subject: 'The subject' };

const mockAndroid = new FakeAndroidShareModule();
const mockIos = new FakeIosActionSheetManager();
jest.mock('react-native/Libraries/Share/NativeShareModule', () => ({ __esModule: true, default: mockAndroid }));
jest.mock('react-native/Libraries/ActionSheetIOS/NativeActionSheetManager', () => ({
  __esModule: true,
  default: mockIos,
}));

describe('the native share adapter', () => {
  const handOffs = processHandOffs();
  const share = (require('./index.native') as { createShareService: CreateShareService }).createShareService(handOffs);
  afterEach(() => {
    onStartingDevice();
    mockAndroid.opened.length = 0;
    mockAndroid.cannotOpen = false;
    mockIos.opened.length = 0;
    mockIos.outcome = 'shared';
    freshProcess();
  });

  it('puts the text in the Android intent and the subject in its subject and chooser title', async () => {
    onDevice('android', 34);
    await share.share(payload);
    expect(mockAndroid.opened).toEqual([
      { text: payload.text, subject: payload.subject, chooserTitle: payload.subject },
    ]);
    // The chooser pauses the app after the call has returned; coming back from it is the app's own.
    expect([handOffs.isReturnFromOutside('background'), handOffs.isReturnFromOutside('active')]).toEqual([
      false,
      false,
    ]);
  });

  it.each(['shared', 'dismissed'] as const)(
    'gives the iOS sheet the text alone, with the subject, and returns once it is %s',
    async (outcome) => {
      onDevice('ios', '17.4');
      mockIos.outcome = outcome;
      await share.share(payload);
      expect(mockIos.opened).toEqual([{ items: [payload.text], text: payload.text, subject: payload.subject }]);
    },
  );

  it.each([
    ['android', () => mockAndroid.opened],
    ['ios', () => mockIos.opened],
  ] as const)(
    "hands the share card's text, with the listing link from the settings, to the %s sheet",
    async (os, opened) => {
      onDevice(os, os === 'android' ? 34 : '17.4');
      const link = 'https://play.google.com/store/apps/details?id=com.example.listing';
      renderWithServices(<ShareCardView entranceController={new Animated.Value(1)} />, {
        services: { share },
        settings: { storeListingLink: link },
      });
      fireEvent.press(screen.getByRole('button', { name: 'Share the app' }));
      await act(async () => void (await new Promise((resolve) => setTimeout(resolve, 10))));
      expect(opened()).toMatchObject([
        { text: `🚽Vorliq mod minecraft\n ${link}`, subject: 'The Best minecraft mods for gorblins' },
      ]);
    },
  );

  it.each([
    ['an Android chooser that cannot open', () => (onDevice('android', 34), (mockAndroid.cannotOpen = true))],
    ['an iOS sheet that fails', () => (onDevice('ios', '17.4'), (mockIos.outcome = new Error('activity failed')))],
  ])('swallows %s', async (_, arrange) => {
    arrange();
    await expect(share.share(payload)).resolves.toBeUndefined();
  });
});

describe('the web share adapter', () => {
  // The plain file is the web variant; Jest would otherwise pick the native one.
  const share = (require('./index.ts') as { createShareService: CreateShareService }).createShareService(
    processHandOffs(),
  );
  const original = Object.getOwnPropertyDescriptor(globalThis, 'navigator');
  let nav: Record<string, unknown>;
  beforeEach(() => {
    nav = {};
    Object.defineProperty(globalThis, 'navigator', { value: nav, configurable: true, writable: true });
  });
  afterEach(() => {
    if (original) Object.defineProperty(globalThis, 'navigator', original);
    else delete (globalThis as { navigator?: unknown }).navigator;
  });

  it('uses the Web Share API where present', async () => {
    const shared: unknown[] = [];
    nav.share = async (data: unknown) => void shared.push(data);
    nav.clipboard = { writeText: async () => shared.push('clipboard') };
    await share.share(payload);
    expect(shared).toEqual([{ title: payload.subject, text: payload.text }]);
  });

  it('copies the text to the clipboard without it', async () => {
    const copied: string[] = [];
    nav.clipboard = { writeText: async (text: string) => void copied.push(text) };
    await share.share(payload);
    expect(copied).toEqual([payload.text]);
  });

  it.each([
    ['a dismissed share sheet', () => (nav.share = async () => Promise.reject(new Error('AbortError')))],
    ['a refused clipboard', () => (nav.clipboard = { writeText: async () => Promise.reject(new Error('denied')) })],
    ['neither', () => {}],
  ])('swallows %s', async (_, arrange) => {
    arrange();
    await expect(share.share(payload)).resolves.toBeUndefined();
  });
});
