import { f, record, type RecordOf } from '../parse/record';

/** The day's words the pet says once when the home opens. */
export const LaunchWordsModel = record('LaunchWordsModel', {
  day: f.text('day'),
  text: f.optText('text'),
});
export type LaunchWordsModel = RecordOf<typeof LaunchWordsModel>;
