import { f, record } from '../../parse/record';
import { DateUtils } from '../../utils/date-utils';
import { DateTimeExtension } from '../../extension/date-time-extension';

/** One accepted step delta of the step counter; times in Unix seconds. Every key is required with its type. */
export class StepData extends record('StepData', {
  type: f.text('type'),
  steps: f.int('steps'),
  endTime: f.int('endTime'),
  startTime: f.int('startTime'),
}) {
  toMap(): { type: string; steps: number; endTime: number; startTime: number } {
    return { type: this.type, steps: this.steps, endTime: this.endTime, startTime: this.startTime };
  }

  static fromMap(map: unknown): StepData {
    return StepData.fromJson(map);
  }

  /** For example "09:00:00至09:00:30 走过40步", in local time. */
  override toString(): string {
    const t = (s: number) => DateTimeExtension.format(DateUtils.dateTimeFromTimestamp(s), 'HH:mm:ss');
    return `${t(this.startTime)}至${t(this.endTime)} 走过${this.steps}步`;
  }
}

/** Unix seconds, truncated. */
export const unixSeconds = (d: Date) => Math.trunc(d.getTime() / 1000);
