export interface FailureScreenText {
  readonly title: string;
  readonly cause: string;
  /** The error's own first line, clipped: for whoever reports it. */
  readonly detail: string;
}

/**
 * A failure of the start-up that names its cause in the user's words (the start-up's steps do),
 * so that this screen needs to know nothing of the steps themselves.
 */
export class StartFailure extends Error {
  constructor(
    message: string,
    readonly explanation: string,
    readonly cause: unknown,
  ) {
    super(message);
    this.name = 'StartFailure';
  }
}

const DETAIL_LENGTH = 120;

function firstLine(error: unknown): string {
  const message = error instanceof Error ? error.message : typeof error === 'string' ? error : '';
  const line = message.split('\n', 1)[0]!.trim();
  return line.length > DETAIL_LENGTH ? `${line.slice(0, DETAIL_LENGTH - 1)}…` : line;
}

/** What the failure screen says about an error: a failed start-up step, or a screen that failed to draw. */
export function failureScreenText(error: unknown): FailureScreenText {
  if (error instanceof StartFailure) {
    return { title: 'The app could not start', cause: error.explanation, detail: firstLine(error.cause) };
  }
  // The browser's words for a chunk of the app that did not arrive.
  if (error instanceof Error && /^Loading (module|chunk)\b/.test(error.message)) {
    return { title: 'The app could not start', cause: 'The app’s code could not be loaded.', detail: firstLine(error) };
  }
  return { title: 'The app ran into a problem', cause: 'A screen could not be drawn.', detail: firstLine(error) };
}
