import { OneSignal } from 'react-native-onesignal';

import type { PushService } from './types';

export const push: PushService = {
  setLogLevel(level) {
    OneSignal.Debug.setLogLevel(level);
  },
  initialize(appId) {
    OneSignal.initialize(appId);
  },
};
