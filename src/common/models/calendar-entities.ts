import { f, record } from '../parse/record';
import { JsonReadError } from '../parse/json-reader';

// The calendar's month data: every member has a default (0, "") that a
// missing, null or unconvertible value leaves in place.

/** One entry of a day's coax log. */
export class CalendarEmotionLogList extends record('CalendarEmotionLogList', {
  id: f.tolerantInt('id', 0),
  type: f.tolerantInt('type', 0),
  createtime: f.tolerantInt('createtime', 0),
  toNickname: f.tolerantText('to_nickname', ''),
  fromNickname: f.tolerantText('from_nickname', ''),
  actionImg: f.tolerantText('action_img', ''),
  message: f.tolerantText('message', ''),
  time: f.tolerantText('time', ''),
  createtimeNian: f.tolerantText('createtime_nian', ''),
  writeContent: f.tolerantText('write_content', ''),
}) {}

/** One calendar day of emotions of both partners. */
export class CalendarEmotionEntity extends record('CalendarEmotionEntity', {
  honghongCount: f.tolerantInt('honghong_count', 0),
  logList: f.custom<readonly CalendarEmotionLogList[]>('log_list', {
    read: (v) => {
      if (!Array.isArray(v)) return [];
      return v.map((e, i) => {
        if (e === null || typeof e !== 'object' || Array.isArray(e))
          throw new JsonReadError(`log_list[${i}]: expected object`);
        return CalendarEmotionLogList.fromJson(e);
      });
    },
    write: (l) => l.map((e) => e.toJson()),
    sample: [{ id: 1, type: 1, message: 'a' }],
    fallback: () => [],
  }),
  self: f.tolerantText('self', ''),
  you: f.tolerantText('you', ''),
  better: f.tolerantInt('better', 0),
  day: f.tolerantText('day', ''),
  selfNowImage: f.tolerantText('self_now_image', ''),
  selfUserEmotion: f.tolerantText('self_user_emotion', ''),
  youNowImage: f.tolerantText('you_now_image', ''),
  youUserEmotion: f.tolerantText('you_user_emotion', ''),
}) {}

/** One calendar day of health: water in ml and steps. */
export class CalendarHealthEntity extends record('CalendarHealthEntity', {
  drinkNumber: f.tolerantInt('drink_number', 0),
  walkNumber: f.tolerantInt('walk_number', 0),
}) {}

/** One to-do label of a calendar day; `status` 1 when finished. */
export class CalendarTodoEntity extends record('CalendarTodoEntity', {
  id: f.tolerantInt('id', 0),
  title: f.tolerantText('title', ''),
  status: f.tolerantInt('status', 0),
  color: f.tolerantText('color', ''),
}) {}

/**
 * A list of records under `key`: anything but an array keeps the empty list;
 * an element that is not an object (null included) fails the whole read.
 */
function recordList<R extends { toJson(): unknown }>(key: string, rec: { fromJson(json: unknown): R; sampleJson(depth?: number): unknown }) {
  return f.custom<readonly R[]>(key, {
    read: (v) => {
      if (!Array.isArray(v)) return [];
      return v.map((e, i) => {
        if (e === null || typeof e !== 'object' || Array.isArray(e)) throw new JsonReadError(`${key}[${i}]: expected object`);
        return rec.fromJson(e);
      });
    },
    write: (l) => l.map((e) => e.toJson()),
    sample: [rec.sampleJson(0)],
    fallback: () => [],
  });
}

/** One theme skin of the calendar: `type` "1" free, "2" unlocked at pet level `levelNum`, "3" for members. */
export class CalendarThemeEntity extends record('CalendarThemeEntity', {
  id: f.tolerantInt('id', 0),
  title: f.tolerantText('title', ''),
  type: f.tolerantText('type', ''),
  image: f.tolerantText('image', ''),
  thumImage: f.tolerantText('thum_image', ''),
  mainColor: f.tolerantText('main_color', '#FFFFFF'),
  mainColor2: f.tolerantText('main_color_2', '#FFFFFF'),
  isOn: f.tolerantText('is_on', ''),
  hasNum: f.tolerantInt('has_num', 0),
  levelNum: f.tolerantInt('level_num', 0),
  createtime: f.tolerantInt('createtime', 0),
  typeText: f.tolerantText('type_text', ''),
  isHas: f.tolerantInt('is_has', 0),
}) {}

/** The couple's calendar settings; `holidayStatus` "0" hides festivals, anything else shows them. */
export class CalendarConfigEntity extends record('CalendarConfigEntity', {
  id: f.tolerantInt('id', 0),
  userId: f.tolerantInt('user_id', 0),
  weekFirstDay: f.tolerantText('week_first_day', ''),
  defaultThemeId: f.tolerantInt('default_theme_id', 0),
  holidayStatus: f.tolerantText('holiday_status', ''),
  createtime: f.tolerantInt('createtime', 0),
  image: f.tolerantText('image', ''),
  weekFirstDayText: f.tolerantText('week_first_day_text', ''),
}) {}

export class CalendarThemeCollectData extends record('CalendarThemeCollectData', {
  collectStatus: f.tolerantInt('collect_status', 0),
  collectMsg: f.tolerantText('collect_msg', ''),
}) {}

export class CalendarPeriodNextExpect extends record('CalendarPeriodNextExpect', {
  firstShow: f.tolerantText('first_show', ''),
  day: f.tolerantText('day', ''),
  status: f.tolerantInt('status', 0),
}) {}

/**
 * A month of period days as one object: `find` is kept entry by entry as
 * sent and must be an object; `next_expect` is kept only when it reads, and a
 * record without it cannot be written back.
 */
export class CalendarPeriodEntity extends record('CalendarPeriodEntity', {
  find: f.custom<Readonly<Record<string, unknown>>>('find', {
    read: (v) => {
      if (v === null || typeof v !== 'object' || Array.isArray(v)) throw new JsonReadError('"find": expected object');
      return Object.freeze({ ...(v as Record<string, unknown>) });
    },
    sample: { '2026-05-01': { period_status: '1' } },
  }),
  nextExpect: f.custom<CalendarPeriodNextExpect | null>('next_expect', {
    read: (v) => {
      if (v === null || typeof v !== 'object' || Array.isArray(v)) return null;
      try {
        return CalendarPeriodNextExpect.fromJson(v);
      } catch {
        return null;
      }
    },
    write: (n) => n?.toJson() ?? null,
    sample: { first_show: '1', day: '3', status: 1 },
    fallback: () => null,
  }),
}) {
  override toJson() {
    if (this.nextExpect === null) throw new JsonReadError('"next_expect" was never assigned');
    return super.toJson();
  }
}

export class CalendarPeriodDetailPeriodLogProduct extends record('CalendarPeriodDetailPeriodLogProduct', {
  periodProductId: f.tolerantInt('period_product_id', 0),
  useNumber: f.tolerantInt('use_number', 0),
}) {}

export class CalendarPeriodDetailEntity extends record('CalendarPeriodDetailEntity', {
  id: f.tolerantInt('id', 0),
  periodStatus: f.tolerantText('period_status', ''),
  periodStatusId: f.tolerantInt('period_status_id', 0),
  periodStatusColor: f.tolerantText('period_status_color', ''),
  periodNumber: f.tolerantText('period_number', ''),
  periodPainId: f.tolerantInt('period_pain_id', 0),
  finishStatus: f.tolerantText('finish_status', ''),
  showToday: f.tolerantText('show_today', ''),
  day: f.tolerantText('day', ''),
  periodBrandId: f.tolerantInt('period_brand_id', 0),
  periodFeelIds: f.custom<readonly string[]>('period_feel_ids', {
    read: (v) => {
      if (!Array.isArray(v)) return [];
      return v.map((e, i) => {
        if (typeof e === 'string') return e;
        if (typeof e === 'number' || typeof e === 'boolean') return String(e);
        throw new JsonReadError(`period_feel_ids[${i}]: expected text`);
      });
    },
    sample: ['1', '2'],
    fallback: () => [],
  }),
  periodLogProduct: recordList('period_log_product', CalendarPeriodDetailPeriodLogProduct),
}) {}

export class CalendarPeriodProductEntity extends record('CalendarPeriodProductEntity', {
  id: f.tolerantInt('id', 0),
  title: f.tolerantText('title', ''),
  image: f.tolerantText('image', ''),
  isOn: f.tolerantText('is_on', ''),
  createtime: f.tolerantInt('createtime', 0),
  updatetime: f.tolerantInt('updatetime', 0),
}) {}

export class CalendarPeriodPainEntity extends record('CalendarPeriodPainEntity', {
  id: f.tolerantInt('id', 0),
  title: f.tolerantText('title', ''),
  isOn: f.tolerantText('is_on', ''),
  createtime: f.tolerantInt('createtime', 0),
  updatetime: f.tolerantInt('updatetime', 0),
}) {}
