import { Platform, Share } from 'react-native';

import type { CreateShareService } from './types';

export const createShareService: CreateShareService = (handOffs) => ({
  async share({ text, subject }) {
    const handOff = handOffs.expect();
    try {
      // Android reads the subject from title; iOS from the subject option.
      await Share.share({ message: text, title: subject }, { subject, dialogTitle: subject });
      // Android answers as it starts the chooser, which pauses the app after; iOS once its sheet has closed.
      if (Platform.OS === 'android') handOff.handedOver();
      else handOff.end();
    } catch {
      // Nothing is reported back to the user.
      handOff.end();
    }
  },
});
