/** The start-up steps that run before the root exists, in their order. */
export type StartupStep = 'prepare' | 'cloudProject' | 'portraitLock' | 'connectivity';

/** A start-up step that failed, naming the step; the step's own error is its cause. */
export class StartupStepError extends Error {
  constructor(
    readonly step: StartupStep,
    readonly cause: unknown,
  ) {
    super(`${step}: ${cause instanceof Error ? cause.message : String(cause)}`);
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
