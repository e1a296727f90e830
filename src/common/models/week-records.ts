import { f, record } from '../parse/record';
import { optDateText } from './model-fields';

/**
 * One week of a walk or water target history. Every key may be missing (its
 * default is taken); a value of another type fails the read, also a start or
 * end that is not a date-time text.
 */
export class WeekTargetRecordModel extends record(
  'WeekTargetRecordModel',
  {
    startTime: optDateText('start_time'),
    endTime: optDateText('end_time'),
    target: f.optInt('target', 0),
    status: f.optText('status', '0'),
    title: f.optText('title', ''),
    getStatus: f.optInt('get_status', 0),
    isset: f.optInt('isset', 0),
  },
  { checked: [f.optInt('score', 0)] },
) {
  get isReached(): boolean {
    return this.status === '1';
  }
}

/** One day of a walk or water week strip: the day's amount and its target. */
export class WeekCalendarRecordModel extends record(
  'WeekCalendarRecordModel',
  {
    number: f.optInt('number', 0),
    target: f.optInt('target', 0),
  },
  { checked: [f.optText('day', ''), f.optText('status', '0'), f.optInt('score', 0)] },
) {}
