import { f, record } from '../parse/record';
import { JsonReadError } from '../parse/json-reader';
import { DateTimeExtension } from '../extension/date-time-extension';
import { LOG_WEEK_CHECKED, LOG_WEEK_FIELDS } from './walk-models';

/**
 * A reminder time sent as "HH:mm": today at that time with seconds 0, none for
 * the empty text or a missing key; any other form fails the read.
 */
const clockTime = (key: string) =>
  f.custom<Date | null>(key, {
    read: (v, k) => {
      if (v === undefined || v === null || v === '') return null;
      const m = typeof v === 'string' ? /^(\d{2}):(\d{2})$/.exec(v) : null;
      if (!m || +m[1] > 23 || +m[2] > 59) throw new JsonReadError(`"${k}": expected a time of day as HH:mm`);
      const now = new Date();
      return new Date(now.getFullYear(), now.getMonth(), now.getDate(), +m[1], +m[2], 0, 0);
    },
    write: (d) => (d ? DateTimeExtension.format(d, 'HH:mm') : ''),
    sample: '07:30',
    fallback: () => null,
  });

/** The couple's drinking target of the current week (amounts in ml). */
export class DrinkLogWeekData extends record('DrinkLogWeekData', LOG_WEEK_FIELDS, { checked: LOG_WEEK_CHECKED }) {}

/** The drinking settings of one partner, with today's intake and this week's couple target. */
export class WaterSettingModel extends record(
  'WaterSettingModel',
  {
    drinkDayId: f.int('drink_day_id'),
    drinkWeekId: f.optInt('drink_week_id', 0),
    remindDayTime: clockTime('remind_day_time'),
    remindDayStatus: f.optText('remind_day_status', '0'),
    remindDayMusicId: f.optInt('remind_day_music_id'),
    remindWeekTime: clockTime('remind_week_time'),
    remindWeekStatus: f.optText('remind_week_status', '0'),
    remindWeekMusicId: f.optInt('remind_week_music_id'),
    learn: f.optText('learn', '0'),
    drinkLogWeek: f.optInt('drink_log_week', 0),
    todayNumber: f.optInt('today_number', 0),
    todayTarget: f.optInt('today_target', 0),
    drinkLogWeekData: f.optNested('drink_log_week_data', DrinkLogWeekData),
  },
  { checked: [f.int('id'), f.int('user_id'), f.optText('today_status', '0')] },
) {
  get isLearned(): boolean {
    return this.learn === '1';
  }
}

/** One drink that can be recorded (a cup). */
export class WaterCupModel extends record('WaterCupModel', {
  id: f.int('id'),
  title: f.text('title'),
  image: f.text('image'),
  ownImage: f.text('own_image'),
  notOwnImage: f.text('not_own_image'),
  waterContent: f.int('water_content'),
  needLevel: f.int('need_level'),
  isOn: f.text('is_on'),
  unlock: f.int('unlock'),
}) {
  get isUnlocked(): boolean {
    return this.unlock === 1;
  }
}

/** One reward rule of the weekly couple drinking target. */
export class WaterRuleModel extends record(
  'WaterRuleModel',
  {
    title: f.optText('title', ''),
    minWater: f.optInt('min_water', 0),
    maxWater: f.optInt('max_water', 0),
    weekScore: f.optInt('week_score', 0),
    weekBetter: f.optInt('week_better', 0),
  },
  { checked: [f.optInt('id', 0), f.optText('is_on', '0')] },
) {}

/** What the daily sheet starts from: the target and the daily reminder. */
export class DailyWaterSettingModel {
  constructor(
    readonly dayTargetId: number,
    readonly reminderStatus: string,
    readonly reminderTime: Date | null,
  ) {}

  get needRemind(): boolean {
    return this.reminderStatus === '1';
  }

  static of(s: WaterSettingModel): DailyWaterSettingModel {
    return new DailyWaterSettingModel(s.drinkDayId, s.remindDayStatus, s.remindDayTime);
  }
}

/** What the weekly sheet starts from: the couple target and the weekly reminder. */
export class WeekWaterSettingModel {
  constructor(
    readonly weekTargetId: number,
    readonly reminderStatus: string,
    readonly reminderTime: Date | null,
  ) {}

  get needRemind(): boolean {
    return this.reminderStatus === '1';
  }

  /** The week value of a setting; none without this week's couple record. */
  static of(s: WaterSettingModel): WeekWaterSettingModel | null {
    return s.drinkLogWeekData ? new WeekWaterSettingModel(s.drinkWeekId, s.remindWeekStatus, s.remindWeekTime) : null;
  }
}
