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
