import type { PushService } from './types';

// The web has no push service of ours: starting it does nothing.
export const push: PushService = {
  setLogLevel() {},
  initialize() {},
};
