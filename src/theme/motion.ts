import { Easing, Platform } from 'react-native';

// Every duration, delay and curve of what the app shows, in one place; the network's and the
// retries' timings live beside the code that waits on them.

/** Material's standard curve. */
export const FAST_OUT_SLOW_IN = Easing.bezier(0.4, 0.0, 0.2, 1.0);
/** The CSS "ease" curve, for the intro's forward arrow. */
export const EASE = Easing.bezier(0.25, 0.1, 0.25, 1.0);

export const SPLASH_MS = 6000;
export const SPLASH_FADE_MS = 500;

export const INTRO_PAGE_MS = 500;
export const INTRO_DOT_MS = 150;
export const INTRO_BUTTON_MS = 100;
export const HOME_PUSH_MS = 500;

export const GRID_WAIT_MS = 200;
export const GRID_ENTRANCE_MS = 2000;
export const STRIP_WAIT_MS = 50;
export const STRIP_ENTRANCE_MS = 2000;

export const ENTRANCE_MS = 1000;
export const SET_DATA_STEP_MS = 200;
export const FADE_MS = 500;

/** A toast's time on screen: the platform's short length. */
export const TOAST_MS = 2000;
/** A toast with more to read (what went wrong, and what to do): the platform's long length. */
export const TOAST_LONG_MS = 3500;
/** A toast stays at least this long before a newer one takes its place, so each can be read. */
export const TOAST_MIN_MS = 700;

export const CAROUSEL_TICK_MS = 4000;
export const CAROUSEL_SLIDE_MS = 800;

/** A released carousel drag settles on its page this fast. */
export const CAROUSEL_SNAP_MS = 300;

/**
 * Opacity and transform runs go to the native driver on the phones, so a fade keeps its frames
 * while the JS thread is busy; the web has no native driver (asking there only prints a warning).
 * Width runs (the page dots, the intro's button) stay on the JS driver: layout cannot be driven natively.
 */
export const NATIVE_DRIVER = Platform.OS !== 'web';
