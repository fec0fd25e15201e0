import type { SavedDownload } from '@/services/downloader/types';
import type { ToastService } from '@/services/toast/types';
import { ARGB } from '@/theme/palette';

import { NO_APP_TEXT } from './downloadFailureText';

/**
 * A tap on the completion toast: the saved pack goes to the app that opens it (the game). That
 * app comes to the front, so this one is paused by its own doing, not by the player leaving it;
 * anything that must tell those pauses apart learns of it here, before the hand-over.
 */
export async function openSavedDownload(
  open: NonNullable<SavedDownload['open']>,
  toast: Pick<ToastService, 'show'>,
): Promise<void> {
  let opened = false;
  try {
    opened = (await open()) === 'opened';
  } catch {
    // A refused hand-over says the same to the player as no app at all.
  }
  if (!opened) toast.show(NO_APP_TEXT, ARGB.toastBlue, { long: true });
}
