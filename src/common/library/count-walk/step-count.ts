/** One pedometer event: the sensor's cumulative count and the local time it was received. */
export class StepCount {
  constructor(
    readonly steps: number,
    readonly timeStamp: Date,
  ) {}

  equals(other: unknown): boolean {
    return other instanceof StepCount && other.steps === this.steps;
  }

  hashCode(): number {
    return this.steps;
  }

  toString(): string {
    return `Steps taken: ${this.steps} at ${localIso(this.timeStamp)}`;
  }
}

const pad = (n: number, w = 2) => String(n).padStart(w, '0');

function localIso(d: Date): string {
  return (
    `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}T` +
    `${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}.${pad(d.getMilliseconds(), 3)}`
  );
}
