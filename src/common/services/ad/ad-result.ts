/** The outcome of a rewarded video: whether the reward was earned, and why. */
export class AdResult {
  constructor(
    readonly success: boolean,
    readonly message: string,
  ) {}
}
