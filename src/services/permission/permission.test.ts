import { PermissionsAndroid } from 'react-native';

import { onDevice, onStartingDevice } from '@test/device';
import { processHandOffs } from '@test/freshProcess';

import { createStoragePermission } from './index.native';

const permission = createStoragePermission(processHandOffs());

afterEach(() => {
  onStartingDevice();
  jest.restoreAllMocks();
});

it.each([
  ['granted', 'granted'],
  ['denied', 'denied'],
  ['never_ask_again', 'permanentlyDenied'],
] as const)('on Android 9 asks for the storage permission: %s → %s', async (answer, status) => {
  onDevice('android', 28);
  const ask = jest.spyOn(PermissionsAndroid, 'request').mockResolvedValue(answer);
  await expect(permission.request()).resolves.toBe(status);
  expect(ask).toHaveBeenCalledWith('android.permission.WRITE_EXTERNAL_STORAGE');
});

it.each([
  ['android', 29],
  ['android', 33],
  ['android', 35],
  ['ios', '17.4'],
] as const)('on %s %s reports granted without asking', async (os, version) => {
  onDevice(os, version);
  const ask = jest.spyOn(PermissionsAndroid, 'request');
  await expect(permission.request()).resolves.toBe('granted');
  expect(ask).not.toHaveBeenCalled();
});

it('lets a failed request reject, which ends the download sequence', async () => {
  onDevice('android', 26);
  jest.spyOn(PermissionsAndroid, 'request').mockRejectedValue(new Error('no activity'));
  await expect(permission.request()).rejects.toThrow('no activity');
});
