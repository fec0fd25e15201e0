import { freshProcess, processHandOffs } from '@test/freshProcess';

import { createStoreOpener } from './index.native';

const store = createStoreOpener(processHandOffs());

// A mockDevice whose URL handlers the test chooses: each scheme either opens or is refused.
const mockDevice = { opened: [] as string[], schemes: new Set<string>() };
jest.mock('expo-linking', () => ({
  openURL: async (url: string) => {
    if (!mockDevice.schemes.has(url.split(':')[0]!)) throw new Error(`no handler for ${url}`);
    mockDevice.opened.push(url);
    return true;
  },
}));

beforeEach(() => {
  mockDevice.opened = [];
  mockDevice.schemes = new Set(['market', 'https']);
});
// An opened page leaves its hand-off waiting for the pause.
afterEach(freshProcess);

describe('native store opener', () => {
  it('opens the store app first', async () => {
    await store.openStorePage('com.example.app', '');
    expect(mockDevice.opened).toEqual(['market://details?id=com.example.app']);
  });

  it('falls back to the web page without a store app', async () => {
    mockDevice.schemes.delete('market');
    await store.openStorePage('com.example.app', '');
    expect(mockDevice.opened).toEqual(['https://play.google.com/store/apps/details?id=com.example.app']);
  });

  it('never rejects when nothing can open it', async () => {
    mockDevice.schemes.clear();
    await expect(store.openStorePage('com.example.app', '')).resolves.toBeUndefined();
  });

  it('opens nothing for an id that is not a package name', async () => {
    await store.openStorePage('com.app?id=other.app', '');
    expect(mockDevice.opened).toEqual([]);
  });
});
