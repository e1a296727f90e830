/*
 * Reads one day's love record from JSON, writes it back, and supplies display text for its three
 * tag lists. The custom field readers reject wrongly shaped values with a `JsonReadError` before
 * the record is built, so the getters can join their lists without further checks.
 */
import { f, record } from '../parse/record';
import { asList, JsonReadError } from '../parse/json-reader';
import { toDateTime } from '../parse/tolerant';
import { plainText } from '../utils/plain-text';

const pad = (n: number, width = 2) => String(n).padStart(width, '0');

/** A local date-time as "2024-05-01T00:00:00.000" (no zone designator). */
function localIso(d: Date): string {
  // `getMonth()` counts from 0, hence the + 1: May gives 4 and is written "05". Milliseconds are
  // padded to three digits, so 7 becomes "007".
  return (
    `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}` +
    `T${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}.${pad(d.getMilliseconds(), 3)}`
  );
}

const day = f.custom<Date>('day', {
  read: (v, key) => {
    if (typeof v !== 'string') throw new JsonReadError(`"${key}" is not a text`);
    return toDateTime(v) as Date;
  },
  write: localIso,
  sample: '2024-05-01 00:00:00',
});

const measureIds = f.custom<readonly number[]>('period_love_measures_ids', {
  read: (v, key) =>
    asList(v, key).map((e, i) => {
      const text = typeof e === 'number' || typeof e === 'string' ? String(e).trim() : null;
      // The pattern runs before `Number`, which would turn "" into 0 and accept "1.5". Here " 12 "
      // reads as 12 and "-3" as -3, while both of those fail.
      if (text === null || !/^-?\d+$/.test(text)) throw new JsonReadError(`${key}[${i}]: not an integer`);
      return Number(text);
    }),
  // Ids are numbers in memory but go out as texts: [1, 2] is written as ["1", "2"].
  write: (ids) => ids.map(String),
  sample: ['1', '2'],
});

const texts = (key: string) =>
  f.custom<readonly string[]>(key, {
    read: (v) => {
      if (v === undefined || v === null) return [];
      return asList(v, key).map((e, i) => {
        if (typeof e !== 'string') throw new JsonReadError(`${key}[${i}]: not a text`);
        return plainText(e);
      });
    },
    sample: ['a'],
    fallback: () => [],
  });

/**
 * An empty list shows as "无" (none); ["a", "b"] shows as "a,b".
 */
const joined = (list: readonly string[]) => (list.length === 0 ? '无' : list.join(','));

/** One day's love record, as the mark sheet saves it and the view sheet shows it. */
export class MarkLoveFormModel extends record('MarkLoveFormModel', {
  day,
  periodLoveMeasuresIds: measureIds,
  loveStartUserStatus: f.optIntPart('love_start_user_status'),
  periodLoveTimeId: f.optIntPart('period_love_time_id'),
  loveHighStatus: f.optIntPart('love_high_status'),
  loveStar: f.optIntPart('love_star'),
  loveShow: f.optIntPart('love_show', 0),
  loveToy: texts('love_toy'),
  loveMood: texts('love_mood'),
  lovePlace: texts('love_place'),
  loveMessage: f.optText('love_message'),
}) {
  get loveMoodStr(): string {
    return joined(this.loveMood);
  }
  get loveToyStr(): string {
    return joined(this.loveToy);
  }
  get lovePlaceStr(): string {
    return joined(this.lovePlace);
  }
}
