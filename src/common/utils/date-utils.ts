/** Unix seconds, as the server sends them, to local date-times and back. */
export class DateUtils {
  /** Fails with a RangeError outside the representable range (about ±8.64 × 10^12 s). */
  static dateTimeFromTimestamp(seconds: number): Date {
    const d = new Date(seconds * 1000);
    if (Number.isNaN(d.getTime())) throw new RangeError(`Timestamp out of range: ${seconds}`);
    return d;
  }

  static dateTimeFromTimestampOrNull(seconds: number | null | undefined): Date | null {
    return seconds === null || seconds === undefined ? null : DateUtils.dateTimeFromTimestamp(seconds);
  }

  /** Whole seconds since the epoch, the remainder dropped. */
  static dateTimeToTimestamp(d: Date): number {
    return Math.trunc(d.getTime() / 1000);
  }

  static dateTimeToTimestampOrNull(d: Date | null | undefined): number | null {
    return d ? DateUtils.dateTimeToTimestamp(d) : null;
  }
}
