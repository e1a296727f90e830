import { JsonReadError } from '../parse/json-reader';
import { f, record, type RecordOf } from '../parse/record';
import { DateUtils } from '../utils/date-utils';

/** A time in Unix seconds, a fraction dropped; written back as whole seconds. */
const wholeSeconds = (key: string) =>
  f.custom<Date>(key, {
    read: (v, k) => {
      if (typeof v !== 'number' || !Number.isFinite(v)) throw new JsonReadError(`"${k}": expected a number of seconds, got ${JSON.stringify(v) ?? 'nothing'}`);
      try {
        return DateUtils.dateTimeFromTimestamp(Math.trunc(v));
      } catch {
        throw new JsonReadError(`"${k}": ${v} is no time in Unix seconds`);
      }
    },
    write: (d) => DateUtils.dateTimeToTimestamp(d),
    sample: 1714521600,
  });

/** The current activity, shown as an entrance on the main overlay. */
export const ActivityModel = record('ActivityModel', {
  id: f.intPart('id'),
  name: f.text('name'),
  h5url: f.text('h5url'),
  image: f.text('image'),
  status: f.text('status'),
  zipfile: f.optText('zipfile'),
  description: f.optText('description'),
  time: wholeSeconds('time'),
  showTime: wholeSeconds('show_time'),
  startTime: wholeSeconds('start_time'),
  endTime: wholeSeconds('end_time'),
});
export type ActivityModel = RecordOf<typeof ActivityModel>;
