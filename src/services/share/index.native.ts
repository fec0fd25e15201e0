import { Share } from 'react-native';

import type { ShareService } from './types';

export const share: ShareService = {
  async share({ text, subject }) {
    try {
      // Android reads the subject from title; iOS from the subject option.
      await Share.share({ message: text, title: subject }, { subject, dialogTitle: subject });
    } catch {
      // Nothing is reported back to the user.
    }
  },
};
