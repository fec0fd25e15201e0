import { View } from 'react-native';

import type { Settings } from '@/config/settings';
import type { AdService } from '@/services/ads/types';
import type { DocumentFields, DocumentStore } from '@/services/documents/types';
import { PauseTracker } from '@/services/lifecycle/appCausedPause';
import { lifecycleFrom } from '@/services/lifecycle/lifecycleFrom';
import type { LifecycleListener, LifecycleService, LifecycleState } from '@/services/lifecycle/types';
import type { Services } from '@/services/Services';
import { handOffState } from '@/state/handOffs';
import { PLAIN_SLOTS } from '@test/fakes/ScriptedAdService';
import { readSettings } from '@test/settings';

/** The demo settings, as a test sees them. */
export function testSettings(overrides: Partial<Settings> = {}): Settings {
  return { ...readSettings({}, 'http://127.0.0.1:9'), ...overrides };
}

/** An in-memory document store: collections of named documents, read in id order. */
export class MemoryDocumentStore implements DocumentStore {
  constructor(public collections: Record<string, Record<string, DocumentFields>> = {}) {}
  failing = new Set<string>();
  async getCollection(name: string) {
    if (this.failing.has(name)) throw new Error(`read of ${name} failed`);
    const docs = this.collections[name] ?? {};
    return Object.keys(docs)
      .sort()
      .map((id) => docs[id]!);
  }
  async getDocument(collection: string, id: string) {
    if (this.failing.has(collection)) throw new Error(`read of ${collection} failed`);
    return this.collections[collection]?.[id] ?? null;
  }
}

/**
 * A lifecycle that a test drives by hand: the states it emits are read as the platform's are, by
 * a tracker of the app's own hand-offs: the process's unless the test gives its own.
 */
export class ManualLifecycle implements LifecycleService {
  private emitters = new Set<(state: LifecycleState) => void>();
  private listeners = 0;
  private readonly service: LifecycleService;
  constructor(handOffs = new PauseTracker(handOffState)) {
    this.service = lifecycleFrom((emit) => {
      this.emitters.add(emit);
      return () => this.emitters.delete(emit);
    }, handOffs);
  }
  subscribe = (listener: LifecycleListener) => {
    this.listeners += 1;
    const stop = this.service.subscribe(listener);
    return () => {
      this.listeners -= 1;
      stop();
    };
  };
  emit(state: LifecycleState) {
    for (const emit of [...this.emitters]) emit(state);
  }
  get subscribers() {
    return this.listeners;
  }
}

/** An ad service that initialises and never fills; tests replace what they need. */
export function quietAds(overrides: Partial<AdService> = {}): AdService {
  return {
    initialize: async () => ({}),
    setInterstitialListener() {},
    loadInterstitial() {},
    isInterstitialReady: async () => false,
    showInterstitial() {},
    setAppOpenListener() {},
    loadAppOpen() {},
    isAppOpenReady: async () => false,
    showAppOpen() {},
    BannerView: () => <View testID="banner" />,
    NativeAdView: ({ children }) => <View>{children}</View>,
    NativeSlots: PLAIN_SLOTS,
    ...overrides,
  };
}

/** A full set of quiet services; tests pass what they observe. */
export function fakeServices(overrides: Partial<Services> = {}): Services {
  return {
    documents: new MemoryDocumentStore(),
    ads: quietAds(),
    push: { setLogLevel() {}, initialize() {} },
    connectivity: { fetch: async () => ({ type: 'wifi', isConnected: true }) },
    orientation: { lockPortraitUp: async () => {} },
    lifecycle: new ManualLifecycle(),
    store: { openStorePage: async () => {} },
    review: { request: async () => false },
    share: { share: async () => {} },
    permission: { request: async () => 'granted' },
    downloader: { enqueue() {} },
    toast: { show() {}, Host: () => null },
    log: { debug() {} },
    video: {
      createPlayer: () => ({
        initialize: () => new Promise(() => {}),
        play() {},
        pause() {},
        setLooping() {},
        isPlaying: () => false,
        release() {},
      }),
      whenShown: () => new Promise(() => {}),
      VideoSurface: () => null,
    },
    ...overrides,
  };
}
