import { f, record } from '../parse/record';

/** The reward entry of a week record; only validated. */
export const Reward = record('Reward', {}, { checked: [f.int('id'), f.optText('status', '0')] });
export type Reward = InstanceType<typeof Reward>;

/** The keys of a couple's week record, shared by steps and drinks. */
export const LOG_WEEK_FIELDS = {
  number: f.int('number'),
  target: f.int('target'),
  userNumber: f.int('user_number'),
  tUserNumber: f.int('t_user_number'),
  status: f.text('status'),
  score: f.int('score'),
  better: f.int('better'),
};
export const LOG_WEEK_CHECKED = [f.int('id'), f.optNested('reward', Reward)];

/** The couple's step target of the current week. */
export class WalkLogWeekData extends record('WalkLogWeekData', LOG_WEEK_FIELDS, { checked: LOG_WEEK_CHECKED }) {}

/** The step settings of one partner, with today's numbers and this week's couple target. */
export class WalkSettingModel extends record(
  'WalkSettingModel',
  {
    walkDayId: f.optInt('walk_day_id'),
    walkWeekId: f.optInt('walk_week_id'),
    learn: f.optText('learn'),
    walkLogWeek: f.optInt('walk_log_week'),
    todayNumber: f.optInt('today_number'),
    todayTarget: f.optInt('today_target'),
    walkLogWeekData: f.optNested('walk_log_week_data', WalkLogWeekData),
  },
  { checked: [f.int('id'), f.optTime('createtime'), f.optTime('updatetime'), f.optText('today_status')] },
) {
  get isLearned(): boolean {
    return this.learn === '1';
  }
}

/** One reward rule of the weekly couple target. */
export class WalkRuleModel extends record(
  'WalkRuleModel',
  {
    title: f.optText('title', ''),
    minWalk: f.optInt('min_walk', 0),
    maxWalk: f.optInt('max_walk', 0),
    weekScore: f.optInt('week_score', 0),
    weekBetter: f.optInt('week_better', 0),
  },
  { checked: [f.optInt('id', 0), f.optText('is_on', '0')] },
) {}

/** The steps counted in one hour of today; every key required, the value truncated. */
export class WalkHourModel extends record('WalkHourModel', {
  hour: f.text('hour'),
  begin: f.text('begin'),
  end: f.text('end'),
  value: f.intPart('value'),
}) {
  /** An hour without steps: "9:00" to "10:00". */
  static empty(hour: number): WalkHourModel {
    return new WalkHourModel({ hour: String(hour), begin: `${hour}:00`, end: `${hour + 1}:00`, value: 0 });
  }
}
