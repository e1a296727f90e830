import { action, makeObservable, observable } from 'mobx';
import { f, record } from '../parse/record';
import { JsonReadError } from '../parse/json-reader';
import { toDateTime } from '../parse/tolerant';
import { DateTimeExtension } from '../extension/date-time-extension';

/** "yyyy-MM-dd HH:mm:ss" (or ISO 8601) as a local date-time; none when missing; other text fails the read. */
const sendTime = f.custom<Date | null>('send_time', {
  read: (v, key) => {
    if (v === undefined || v === null) return null;
    if (typeof v !== 'string') throw new JsonReadError(`"${key}": expected text`);
    return toDateTime(v);
  },
  write: (d) => (d === null ? null : DateTimeExtension.format(d, 'yyyy-MM-dd HH:mm:ss')),
  sample: '2026-05-01 08:30:00',
  fallback: () => null,
});

const LetterRecord = record(
  'SettingLetterModel',
  {
    id: f.optInt('id', 0),
    name: f.optText('name', ''),
    content: f.optText('content', ''),
    sendTime,
    updatetime: f.optTime('updatetime'),
    isRead: f.optInt('is_read', 0),
  },
  {
    checked: [
      f.optInt('action_type'),
      f.optText('userdata'),
      f.optInt('time_type'),
      f.optText('jump_type'),
      f.optText('url'),
      f.optTime('createtime'),
    ],
  },
);

/** One system letter of the letters page, with the read mark the page shows. */
export class SettingLetterModel extends LetterRecord {
  /** Shown as read; starts from `is_read` and follows reads made during the visit. */
  readFlag: boolean = this.isRead === 1;

  constructor(...args: ConstructorParameters<typeof LetterRecord>) {
    super(...args);
    makeObservable(this, { readFlag: observable, updateReadStatus: action });
  }

  /** Sets the shown read mark; the loaded `is_read` stays as it was. */
  updateReadStatus(value: boolean): void {
    this.readFlag = value;
  }

  /** The date shown: the send time, else the update time. */
  get shownTime(): Date | null {
    return this.sendTime ?? this.updatetime;
  }
}
