import { createStore } from './createStore';

/** One screen the app has handed over to, still open. */
export interface HandOff {
  timer: ReturnType<typeof setTimeout> | undefined;
  handedOver: boolean;
  /** The app went to the background while it was open. */
  left: boolean;
}

/** The hand-offs still open, and whether the app went away during one. */
export interface HandOffState {
  readonly open: ReadonlySet<HandOff>;
  readonly away: boolean;
}

export const NO_HAND_OFFS: HandOffState = { open: new Set(), away: false };

/** The process's hand-offs to another screen: the pauses they cause are the app's own. */
export const handOffState = createStore(NO_HAND_OFFS);

/**
 * No hand-off open and no leave remembered, as a fresh start of the app finds it.
 * @internal for the tests' fresh process
 */
export function resetHandOffs(): void {
  for (const handOff of handOffState.get().open) clearTimeout(handOff.timer);
  handOffState.set(NO_HAND_OFFS);
}
