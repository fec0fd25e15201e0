/**
 * The web opener (the plain variant); Jest resolves `./index` to the native file, so it is
 * imported by its full name.
 */
import { freshProcess, processHandOffs } from '@test/freshProcess';

const store = (require('./index.ts') as typeof import('./index')).createStoreOpener(processHandOffs());

describe('web store opener', () => {
  const opened: string[] = [];
  beforeEach(() => {
    opened.length = 0;
    (globalThis as { window?: unknown }).window = {
      open: (url: string) => {
        opened.push(url);
        return null;
      },
    };
  });
  afterEach(() => {
    delete (globalThis as { window?: unknown }).window;
    // An opened page leaves its hand-off waiting for the pause.
    freshProcess();
  });

  it('opens the store web page of a package name', async () => {
    await store.openStorePage('com.example.app', '');
    expect(opened).toEqual(['https://play.google.com/store/apps/details?id=com.example.app']);
  });

  it.each(['', 'com.app&x=1', 'https://evil.example'])('opens nothing for %p', async (id) => {
    await store.openStorePage(id, '');
    expect(opened).toEqual([]);
  });

  it('swallows a blocked pop-up', async () => {
    (globalThis as { window?: unknown }).window = {
      open: () => {
        throw new Error('blocked');
      },
    };
    await expect(store.openStorePage('com.example.app')).resolves.toBeUndefined();
  });
});
