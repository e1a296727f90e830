/** Judges whether a step delta is plausible for the time it took. */
export interface StepValidator {
  /** `elapsedMs`: the time since the baseline, in milliseconds. */
  isValidStepDiff(delta: number, elapsedMs: number): boolean;
}

/** At most 5 steps per whole elapsed second, and a single step within the first second. */
export class DefaultStepValidator implements StepValidator {
  isValidStepDiff(delta: number, elapsedMs: number): boolean {
    if (delta < 1) return false;
    const seconds = Math.trunc(elapsedMs / 1000);
    return delta <= Math.max(5 * seconds, 1);
  }
}
