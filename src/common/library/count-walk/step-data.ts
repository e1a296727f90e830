// minimal until the full service lands
import { f, record } from '../../parse/record';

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
}
