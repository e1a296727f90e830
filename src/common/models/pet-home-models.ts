import { asObject, JsonReadError, type JsonObject } from '../parse/json-reader';
import { f, record } from '../parse/record';
import { textOf } from '../parse/tolerant';
import { truncatedTime } from './model-fields';
import { DateUtils } from '../utils/date-utils';

/** The level reached by feeding, and how many levels remain until the pet is adult (0 when it is). */
export class LevelData extends record('LevelData', {
  level: f.int('level'),
  distance: f.int('distance'),
}) {}

/** The result of feeding: the level data when the pet levelled up. */
export class FeedResponseModel extends record('FeedResponseModel', {
  levelData: f.optNested('level_data', LevelData),
}) {}

/** A comfort message from the partner that waits to be seen: 0 a pet action, 1 a letter. */
export class HonghongModel extends record('HonghongModel', {
  content: f.optText('content'),
  petActionId: f.optText('pet_action_id'),
  petActionMark: f.optText('pet_action_mark'),
  id: f.intPart('id'),
  type: f.intPart('type'),
  createtime: truncatedTime('createtime'),
  toNickname: f.text('to_nickname'),
  fromNickname: f.text('from_nickname'),
  sendUserImage: f.text('send_user_image'),
}) {}

/** A text holding an integer ("12"); absent gives 0, a number or another text fails. */
const integerText = (key: string) =>
  f.custom<number>(key, {
    read: (v, k) => {
      if (v === undefined || v === null) return 0;
      if (typeof v !== 'string' || !/^[+-]?\d+$/.test(v.trim())) throw new JsonReadError(`"${k}": expected an integer text`);
      return Number(v.trim());
    },
    write: (n) => String(n),
    sample: '12',
    fallback: () => 0,
  });

/** One mood reward; `stage` 1 below a mood of 100, else 2. */
export class MoodRewardResp extends record('MoodRewardResp', {
  id: f.optInt('id'),
  source: f.int('source'),
  score: f.int('score'),
  title: f.text('title'),
  status: f.text('status'),
  isSelf: f.int('is_self'),
}) {
  get stage(): 1 | 2 {
    return this.source < 100 ? 1 : 2;
  }
}

/** The mood reward sheet. */
export class MoodDataResp extends record('MoodDataResp', {
  todayData: f.optListOf('today_data', MoodRewardResp),
  giveCloseness: integerText('give_closeness'),
}) {
  get rewards(): readonly MoodRewardResp[] {
    return this.todayData ?? [];
  }
}

/** One intimacy milestone. */
export class IntimacyRewardModel extends record(
  'IntimacyRewardModel',
  {
    id: f.optInt('id', 0),
    closenessScore: f.int('closeness_score'),
    money: f.int('money'),
    actionName: f.optText('action_name'),
    actionImage: f.optText('action_image'),
    status: f.text('status'),
  },
  { checked: [f.optInt('pet_action_id'), f.int('give_today_mood'), f.int('give_today_mood_more')] },
) {}

/** One row of the intimacy, mood and hunger logs, as the kit's record list shows it. */
export class SheetRecordModel extends record('SheetRecordModel', {
  id: f.int('id'),
  content: f.text('content'),
  parameter: f.list('parameter', (e, i) => asObject(e, `parameter[${i}]`) as JsonObject, [{ name: 'a', color: '#3A8AE3' }]),
  number: f.int('number'),
  createtime: f.custom<Date>('createtime', {
    read: (v, k) => {
      if (typeof v !== 'number' || !Number.isFinite(v)) throw new JsonReadError(`"${k}": expected Unix seconds`);
      const d = new Date(v * 1000);
      if (Number.isNaN(d.getTime())) throw new JsonReadError(`"${k}": ${v} is no time in Unix seconds`);
      return d;
    },
    write: (d) => DateUtils.localIsoText(d),
    sample: 1_714_552_200,
  }),
  title: f.text('title'),
  type: f.text('type'),
}) {}

/** The kinds of daily target and their codes. */
export enum TargetSourceEnum {
  todayWater = '1',
  weekWater = '2',
  todayStep = '3',
  weekStep = '4',
  finishTodo = '5',
  finishAssignedTodo = '6',
  todayEmotion = '8',
}
const SOURCES = Object.values(TargetSourceEnum) as string[];
/** Whether a code names one of the kinds of target. */
export const isTargetSource = (code: string): code is TargetSourceEnum => SOURCES.includes(code);

/** The header of the daily targets. */
export class TargetData extends record('TargetData', {
  hasGet: f.optInt('has_get'),
  maxGet: f.int('max_get'),
}) {}

/** One daily target. */
export class TargetModel extends record('TargetModel', {
  id: f.optInt('id'),
  title: f.text('title'),
  score: f.custom<number>('score', {
    read: (v, k) => {
      if (v === undefined || v === null) return 0;
      const t = typeof v === 'number' || typeof v === 'string' ? textOf(v).trim() : '';
      if (!/^[+-]?\d+$/.test(t)) throw new JsonReadError(`"${k}": expected an integer`);
      return Number(t);
    },
    sample: '15',
    fallback: () => 0,
  }),
  source: f.custom<TargetSourceEnum>('source', {
    read: (v, k) => {
      if (v === undefined || v === null || typeof v === 'object') throw new JsonReadError(`"${k}": no target kind`);
      const t = textOf(v);
      if (!SOURCES.includes(t)) throw new JsonReadError(`"${k}": no target kind "${t}"`);
      return t as TargetSourceEnum;
    },
    sample: '1',
  }),
  status: f.text('status'),
  extra: f.optObject('extra', (): JsonObject => ({})),
}) {
  /** "1" and "2" count as reached. */
  get isReached(): boolean {
    return this.status === '1' || this.status === '2';
  }
}
