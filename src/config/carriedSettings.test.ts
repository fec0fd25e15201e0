it.each([
  [{ release: true }, true],
  [{ release: false }, false],
  [{ release: 'true' }, false],
  [undefined, false],
])('reads a release build from the app config (extra %j → %s)', (extra, release) => {
  jest.isolateModules(() => {
    jest.doMock('expo-constants', () => ({ __esModule: true, default: { expoConfig: { extra } } }));
    const { carriedSettings } = require('./carriedSettings') as typeof import('./carriedSettings');
    expect(carriedSettings().release).toBe(release);
  });
  jest.dontMock('expo-constants');
});
