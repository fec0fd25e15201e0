import NetInfo from '@react-native-community/netinfo';

import type { ConnectivityService, NetworkState } from './types';

jest.mock('@react-native-community/netinfo', () => ({ configure: jest.fn(), fetch: jest.fn() }));

// Jest resolves `./index` to the native file, so the web one is named in full.
const variants: [string, ConnectivityService][] = [
  ['a phone', (require('./index.native') as { connectivity: ConnectivityService }).connectivity],
  ['the web', (require('./index.ts') as { connectivity: ConnectivityService }).connectivity],
];

it('never probes the internet itself, on a phone or the web', () => {
  // Both variants read NetInfo through the one shared module, which configures it once.
  expect(jest.mocked(NetInfo.configure).mock.calls.map(([config]) => config.reachabilityShouldRun?.())).toEqual([
    false,
  ]);
});

it.each<[string, NetworkState, NetworkState, NetworkState]>([
  [
    'Wi-Fi',
    { type: 'wifi', isConnected: true },
    { type: 'wifi', isConnected: true },
    { type: 'wifi', isConnected: true },
  ],
  [
    'nothing',
    { type: 'none', isConnected: false },
    { type: 'none', isConnected: false },
    { type: 'none', isConnected: false },
  ],
  // A phone's "unknown" is not an answer yet; a browser's "disconnected" is navigator.onLine.
  [
    'an unnamed transport, disconnected',
    { type: 'unknown', isConnected: false },
    { type: 'unknown', isConnected: false },
    { type: 'none', isConnected: false },
  ],
  [
    'an unnamed transport, connected',
    { type: 'other', isConnected: true },
    { type: 'other', isConnected: true },
    { type: 'other', isConnected: true },
  ],
])('passes on %s as a phone and a browser mean it', async (_case, answer, onPhone, onWeb) => {
  jest.mocked(NetInfo.fetch).mockResolvedValue({ ...answer, isInternetReachable: null, details: null } as never);
  const [[, phone], [, web]] = variants as [[string, ConnectivityService], [string, ConnectivityService]];
  await expect(phone.fetch()).resolves.toEqual(onPhone);
  await expect(web.fetch()).resolves.toEqual(onWeb);
});
