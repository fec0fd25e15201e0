import { createStore, type Store } from '@/state/createStore';
import { type HandOff, type HandOffState, NO_HAND_OFFS } from '@/state/handOffs';

import type { LifecycleState } from './types';

/**
 * How long a hand-off that has been handed over waits for the pause it causes. Android pauses the
 * activity within a frame or two of starting the other one; this leaves a slow phone ample time.
 */
export const PAUSE_LAPSE_MS = 5000;
/** The longest a hand-off holds: one that is never ended cannot mute the app-open ad for good. */
export const LONGEST_HOLD_MS = 10 * 60 * 1000;
/**
 * How long a touch on an ad that has ended waits for the pause of a click. The click is the touch's
 * release, and its page or store starts at once: a touch that clicked nothing lapses this soon.
 */
export const TOUCH_LAPSE_MS = 1000;

/** One screen the app hands over to: a full-screen ad, the share sheet, a system dialog, another app. */
export interface AppCausedPause {
  /**
   * The call that starts the other screen has returned before that screen came up (Android's
   * share chooser, an opened link): the pause may still follow, and is still this hand-off's for
   * the given time.
   */
  handedOver(lapseMs?: number): void;
  /** The hand-off is over (the ad closed, the sheet or dialog answered) or never started. */
  end(): void;
}

/**
 * What an adapter that hands the player to another screen is given where the services are made.
 * Marks a hand-off of the app's own, right before it starts: the pause it causes and the return
 * from it do not count as leaving and coming back to the app. Say when it is handed over or over.
 */
export interface HandOffTracker {
  expect(): AppCausedPause;
}

/**
 * Tells a return to the foreground from outside the app apart from one the app caused itself.
 * Android reports every pause of the activity as "background", also the one when the app shows a
 * full-screen ad or opens the share chooser, a permission dialog or another app; iOS stays active
 * for what the app draws itself but not for another app it opens. A hand-off is marked right
 * before it starts; a change away from "active" while one is open makes the next "active" the
 * app's own.
 *
 * That next "active" also ends every hand-off the app went to the background in, whether or not
 * its end was ever said. On Android the app's activity resumes only once the screen over it (an
 * ad's activity, a dialog) has gone, and an ad's "closed" may come seconds later or never; on iOS
 * the player is back in the app, with an ad still drawn over it at most, which closes without a
 * change of state. A later leave is the player's own either way.
 */
export class PauseTracker implements HandOffTracker {
  constructor(private readonly state: Store<HandOffState> = createStore(NO_HAND_OFFS)) {}

  private get open(): ReadonlySet<HandOff> {
    return this.state.get().open;
  }

  /** Call right before handing the screen over. */
  expect(): AppCausedPause {
    const handOff: HandOff = { timer: undefined, handedOver: false, left: false };
    this.state.set((state) => ({ ...state, open: new Set(state.open).add(handOff) }));
    this.closeLater(handOff, LONGEST_HOLD_MS);
    return {
      handedOver: (lapseMs = PAUSE_LAPSE_MS) => {
        if (!this.open.has(handOff)) return;
        handOff.handedOver = true;
        this.closeLater(handOff, lapseMs);
      },
      end: () => this.close(handOff),
    };
  }

  /** Reads one change of the app's state: true for a return to the foreground from outside the app. */
  isReturnFromOutside(state: LifecycleState): boolean {
    if (state !== 'active') {
      if (this.open.size > 0) this.setAway(true);
      // iOS's "inactive" alone (the control centre, a call banner) leaves the app on screen.
      if (state === 'background') for (const handOff of this.open) handOff.left = true;
      // A hand-off still on screen (an ad, a dialog) holds until the return; one handed over has had its pause.
      for (const handOff of this.open) if (handOff.handedOver) this.close(handOff);
      return false;
    }
    const own = this.state.get().away || this.open.size > 0;
    this.setAway(false);
    for (const handOff of this.open) if (handOff.handedOver || handOff.left) this.close(handOff);
    return !own;
  }

  /** Ends every open hand-off and forgets any leave, as a fresh start of the app finds it. */
  clear() {
    for (const handOff of this.open) this.close(handOff);
    this.state.set(NO_HAND_OFFS);
  }

  private setAway(away: boolean) {
    this.state.set((state) => (state.away === away ? state : { ...state, away }));
  }

  private remove(handOff: HandOff) {
    this.state.set((state) => {
      if (!state.open.has(handOff)) return state;
      const open = new Set(state.open);
      open.delete(handOff);
      return { ...state, open };
    });
  }

  private closeLater(handOff: HandOff, ms: number) {
    if (handOff.timer !== undefined) clearTimeout(handOff.timer);
    handOff.timer = setTimeout(() => this.remove(handOff), ms);
  }

  private close(handOff: HandOff) {
    if (handOff.timer !== undefined) clearTimeout(handOff.timer);
    this.remove(handOff);
  }
}
