import { f, record } from '../parse/record';
import { asList, asObject, JsonReadError } from '../parse/json-reader';
import { ParseData } from '../parse/parse-data';
import { EmotionDayInfo } from './emotion-day-info';
import { LoveStatusModel } from './love-status-model';
import { NextExpect } from './period-models';

/** The to-do counts of a day's overview. */
export class ManageTodoData extends record('ManageTodoData', {
  finishedTotal: f.int('finished_total'),
  assignedTotal: f.int('assigned_total'),
  noFinishedTotal: f.int('no_finished_total'),
  noAssignedTotal: f.int('no_assigned_total'),
}) {}

/** A couple's week total of steps or of water, with each partner's part. */
export class LogWeekModel extends record('LogWeekModel', {
  number: f.int('number'),
  target: f.int('target'),
  userNumber: f.int('user_number'),
  tUserNumber: f.int('t_user_number'),
}) {}

/** The love lights; each `is_open` arrives as text and reaches the light as an integer (null when it is no number). */
const loveData = f.custom<readonly LoveStatusModel[]>('love_data', {
  read: (v) => {
    if (v === undefined || v === null) return [];
    return asList(v, 'love_data').map((e, i) => {
      const row = { ...asObject(e, `love_data[${i}]`) };
      if (typeof row.is_open !== 'string') throw new JsonReadError(`love_data[${i}]: "is_open" is not a text`);
      row.is_open = ParseData.tryParse(row.is_open);
      return LoveStatusModel.fromJson(row);
    });
  },
  write: (list) => list.map((l) => ({ ...l.toJson(), is_open: l.isOpen === null ? null : String(l.isOpen) })),
  sample: [{ is_open: '1', time: 5, user_id: 1, avatar: 'a' }],
  fallback: () => [],
});

/** One day's overview of the console; every member may be absent (an empty record is a day without data). */
export class ManageResponseModel extends record('ManageResponseModel', {
  loveData,
  todoData: f.optNested('todo_data', ManageTodoData),
  nextExpect: f.optNested('next_expect', NextExpect),
  walkLogDay: f.optInt('walk_log_day'),
  drinkLogDay: f.optInt('drink_log_day'),
  walkLogDayTarget: f.optInt('walk_log_day_target'),
  drinkLogDayTarget: f.optInt('drink_log_day_target'),
  walkLogWeek: f.optNested('walk_log_week', LogWeekModel),
  drinkLogWeek: f.optNested('drink_log_week', LogWeekModel),
}) {
  static readonly empty = new ManageResponseModel();

  /** The second love light, when there are at least two. */
  get currentPickedLoveData(): LoveStatusModel | null {
    return this.loveData.length >= 2 ? this.loveData[1] : null;
  }
}

/** Emotion states by day text, as the server keys them. */
export type EmotionWeekMap = Readonly<Record<string, EmotionDayInfo>>;

/** The state of `day` in a week map (own keys only). */
export const emotionOfDay = (m: EmotionWeekMap, day: string): EmotionDayInfo | null =>
  Object.hasOwn(m, day) ? m[day] : null;

const dayMap = (key: string) =>
  f.custom<EmotionWeekMap>(key, {
    read: (v) => {
      if (v === undefined || v === null) return Object.freeze({});
      const entries = Object.entries(asObject(v, key)).map(
        ([day, e]) => [day, EmotionDayInfo.fromJson(asObject(e, `${key}.${day}`))] as const,
      );
      return Object.freeze(Object.fromEntries(entries));
    },
    write: (m) => Object.fromEntries(Object.entries(m).map(([day, e]) => [day, e.toJson()])),
    sample: { '2024-05-01': { id: 1, day: '2024-05-01', title: 'a', image: '', user_emotion: '' } },
    fallback: () => Object.freeze({}),
  });

/** Both partners' emotion states of a week, by day "yyyy-MM-dd". */
export class ManageEmotionModel extends record('ManageEmotionModel', {
  self: dayMap('self'),
  partner: dayMap('partner'),
}) {}
