// minimal until the full service lands
/** One accepted step delta of the step counter; times in Unix seconds. */
export class StepData {
  constructor(
    readonly type: string,
    readonly steps: number,
    readonly startTime: number,
    readonly endTime: number,
  ) {}

  toMap(): { type: string; steps: number; endTime: number; startTime: number } {
    return { type: this.type, steps: this.steps, endTime: this.endTime, startTime: this.startTime };
  }

  /** Reads the four keys back; each is required with its type. */
  static fromMap(map: unknown): StepData {
    if (typeof map !== 'object' || map === null || Array.isArray(map)) throw new TypeError('StepData: not an object');
    const o = map as Record<string, unknown>;
    const int = (k: string) => {
      const v = o[k];
      if (typeof v !== 'number' || !Number.isInteger(v)) throw new TypeError(`StepData: ${k} is not an integer`);
      return v;
    };
    if (typeof o.type !== 'string') throw new TypeError('StepData: type is not a text');
    return new StepData(o.type, int('steps'), int('startTime'), int('endTime'));
  }
}
