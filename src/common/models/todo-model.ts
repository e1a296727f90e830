import { action, makeObservable, observable } from 'mobx';
import { f, record, type InitOf } from '../parse/record';
import { JsonReadError } from '../parse/json-reader';
import { toDateTime } from '../parse/tolerant';
import { DateTimeExtension } from '../extension/date-time-extension';

const DATE_TIME = 'yyyy-MM-dd HH:mm:ss';
const SAMPLE_DATE_TIME = '2024-05-01 08:30:00';

const dateText = (d: Date) => DateTimeExtension.format(d, DATE_TIME);

/** A date-time sent as text ("2024-05-01 08:30:00"); a missing key or a text that is no date fails the read. */
export const dateTimeText = (key: string) =>
  f.custom<Date>(key, {
    read: (v) => {
      if (typeof v !== 'string') throw new JsonReadError(`"${key}": expected a date text`);
      return toDateTime(v)!;
    },
    write: dateText,
    sample: SAMPLE_DATE_TIME,
  });

/** The same, absent or null giving none. */
export const optDateTimeText = (key: string) =>
  f.custom<Date | null>(key, {
    read: (v) => {
      if (v === undefined || v === null) return null;
      if (typeof v !== 'string') throw new JsonReadError(`"${key}": expected a date text`);
      return toDateTime(v);
    },
    write: (d) => (d ? dateText(d) : null),
    sample: SAMPLE_DATE_TIME,
    fallback: () => null,
  });

export const DEFAULT_TAG_COLOR = 'rgb(216, 216, 216)';

/**
 * One to-do of a day (fields below). `id` is the day's entry (completion sends it as text);
 * `todoUserSettingId` is the lasting to-do behind it (saving and deletion send
 * it, list rows are keyed by it). `isFinished` is observable: completing the
 * to-do redraws its row.
 */
const TODO_FIELDS = {
  id: f.optInt('id', 0),
  todoUserSettingId: f.int('todo_user_setting_id'),
  userId: f.int('user_id'),
  finishUserId: f.int('finish_user_id'),
  title: f.text('title'),
  remark: f.text('remark'),
  remindTime: dateTimeText('remind_time'),
  isAssign: f.text('is_assign'),
  finishTime: optDateTimeText('finish_time'),
  status: f.int('status'),
  createAt: dateTimeText('create_at'),
  /** 1: the signed-in user assigned it to the partner; 2: the partner assigned it to the user. */
  assignStatus: f.int('assign_status'),
  canEdit: f.int('can_edit'),
  canFinish: f.int('can_finish'),
  /** The value as read; `isFinished` is the live one. */
  readFinished: f.int('is_finished'),
  remindMusicId: f.int('remind_music_id'),
  isVibrate: f.text('is_vibrate'),
  isRepeat: f.text('is_repeat'),
  /** Repeat days, 0 = Sunday … 6 = Saturday; null when absent. */
  repeatData: f.tolerantList('repeat_data', 'decimalInt'),
  todoUserTagId: f.optInt('todo_user_tag_id'),
  tagColor: f.optText('tag_color', DEFAULT_TAG_COLOR),
};

export class TodoModel extends record('TodoModel', TODO_FIELDS) {
  private _isFinished: number;

  constructor(values: InitOf<typeof TODO_FIELDS>) {
    super(values);
    this._isFinished = this.readFinished;
    makeObservable<TodoModel, '_isFinished'>(this, { _isFinished: observable, completeTodo: action });
  }

  /** 1 once the to-do is completed. */
  get isFinished(): number {
    return this._isFinished;
  }

  get isRepeatTodo(): boolean {
    return this.isRepeat === '1';
  }

  get isAssignTodo(): boolean {
    return this.isAssign === '1';
  }

  /** Marks the to-do completed here; the server is told by the caller. */
  completeTodo(): void {
    this._isFinished = 1;
  }

  override toJson() {
    return { ...super.toJson(), is_finished: this._isFinished };
  }
}
