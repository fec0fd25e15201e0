import { onDevice, onStartingDevice } from '@test/device';
import { FakeAppState } from '@test/fakes/fakeAppState';
import { FakeAndroidShareModule } from '@test/fakes/fakeShareSheets';
import { testSettings } from '@test/fakes/services';
import { freshProcess } from '@test/freshProcess';

import { platformServices } from './platformServices';
import type { Services } from './Services';

const mockAndroid = new FakeAndroidShareModule();
jest.mock('react-native/Libraries/Share/NativeShareModule', () => ({ __esModule: true, default: mockAndroid }));
jest.mock('expo-linking', () => ({ openURL: async () => true }));

afterEach(() => {
  onStartingDevice();
  freshProcess();
});

/** The phone's services as start-up makes them, and what their lifecycle tells of each return. */
function phone() {
  onDevice('android', 34);
  const device = new FakeAppState().install();
  const services = platformServices(testSettings());
  const returns: boolean[] = [];
  services.lifecycle.subscribe((state, fromOutside) => state === 'active' && returns.push(fromOutside));
  const leaveAndComeBack = () => {
    device.android('pause');
    device.android('resume');
  };
  return { services, returns, leaveAndComeBack };
}

// The lifecycle and the adapters that hand the player over must share one tracker: a hand-off
// marked on another would make the return from it look like the player's own.
it.each<[string, (services: Omit<Services, 'documents'>) => Promise<unknown>]>([
  ['the share chooser', (services) => services.share.share({ text: 'Vorliq', subject: 'Vorliq' })],
  ['the store', (services) => services.store.openStorePage('com.example.app')],
])("takes the return from %s for the app's own, and the next for the player's", async (_name, handOver) => {
  const { services, returns, leaveAndComeBack } = phone();
  await handOver(services);
  leaveAndComeBack();
  leaveAndComeBack();
  expect(returns).toEqual([false, true]);
});
