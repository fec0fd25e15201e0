import type { DebugLog } from './types';

export const log: DebugLog = {
  debug(message) {
    console.log(message);
  },
};
