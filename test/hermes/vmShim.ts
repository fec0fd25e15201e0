// What the bare VM lacks and the phone's native host gives, as little as the tables need: React
// Native's Platform reads its constants from a native module as it is first imported, and the
// module registry asks the bridge for its (here: no) modules.
const host = globalThis as unknown as Record<string, unknown>;

host.__fbBatchedBridgeConfig ??= { remoteModuleConfig: [] };

if (typeof host.__turboModuleProxy !== 'function') {
  const platformConstants = {
    getConstants: () => ({
      isTesting: false,
      reactNativeVersion: { major: 0, minor: 86, patch: 3, prerelease: null },
      Version: 35,
      Release: '15',
      Serial: '',
      Fingerprint: '',
      Model: 'vm',
      Manufacturer: '',
      Brand: '',
      uiMode: 'normal',
      isDisableAnimations: false,
    }),
  };
  host.__turboModuleProxy = (name: string) => (name === 'PlatformConstants' ? platformConstants : null);
}

export {};
