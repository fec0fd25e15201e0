import { type StartupStep, StartupStepError } from './startupStep';

export interface FailureScreenText {
  readonly title: string;
  readonly cause: string;
  /** The error's own first line, clipped: for whoever reports it. */
  readonly detail: string;
}

const STEP_CAUSES: Record<StartupStep, string> = {
  prepare: 'The app could not get its screens ready.',
  cloudProject: 'The catalogue’s cloud project could not be set up.',
  portraitLock: 'The screen could not be locked upright.',
  connectivity: 'The phone’s network state could not be read.',
};

const DETAIL_LENGTH = 120;

function firstLine(error: unknown): string {
  const message = error instanceof Error ? error.message : typeof error === 'string' ? error : '';
  const line = message.split('\n', 1)[0]!.trim();
  return line.length > DETAIL_LENGTH ? `${line.slice(0, DETAIL_LENGTH - 1)}…` : line;
}

/** What the failure screen says about an error: a failed start-up step, or a screen that failed to draw. */
export function failureScreenText(error: unknown): FailureScreenText {
  if (error instanceof StartupStepError) {
    return { title: 'The app could not start', cause: STEP_CAUSES[error.step], detail: firstLine(error.cause) };
  }
  // The browser's words for a chunk of the app that did not arrive.
  if (error instanceof Error && /^Loading (module|chunk)\b/.test(error.message)) {
    return { title: 'The app could not start', cause: 'The app’s code could not be loaded.', detail: firstLine(error) };
  }
  return { title: 'The app ran into a problem', cause: 'A screen could not be drawn.', detail: firstLine(error) };
}
