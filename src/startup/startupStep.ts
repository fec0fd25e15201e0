import { StartFailure } from '@/screens/failure/failureScreenText';

/** The start-up steps that run before the root exists, in their order. */
export type StartupStep = 'prepare' | 'cloudProject' | 'portraitLock' | 'connectivity';

/** What the failure screen says of each step that failed. */
const STEP_CAUSES: Record<StartupStep, string> = {
  prepare: 'The app could not get its screens ready.',
  cloudProject: 'The catalogue’s cloud project could not be set up.',
  portraitLock: 'The screen could not be locked upright.',
  connectivity: 'The phone’s network state could not be read.',
};

/** A start-up step that failed, naming the step; the step's own error is its cause. */
export class StartupStepError extends StartFailure {
  constructor(
    readonly step: StartupStep,
    cause: unknown,
  ) {
    super(`${step}: ${cause instanceof Error ? cause.message : String(cause)}`, STEP_CAUSES[step], cause);
    this.name = 'StartupStepError';
  }
}

/** Runs one step, so that its failure says which step it was. */
export async function runStep<T>(step: StartupStep, run: () => Promise<T>): Promise<T> {
  try {
    return await run();
  } catch (error) {
    throw new StartupStepError(step, error);
  }
}
