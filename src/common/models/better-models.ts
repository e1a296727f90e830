import { action, makeObservable, observable } from 'mobx';
import { f, record, type RecordOf } from '../parse/record';
import { JsonReadError } from '../parse/json-reader';
import { toDateTime } from '../parse/tolerant';
import { DateTimeExtension } from '../extension/date-time-extension';

/** The couple's Better summary: this week's score, the cumulative score and the server's lines about them. */
export class BetterBase extends record('BetterBase', {
  totalBetter: f.int('total_better'),
  totalBetterLastWeek: f.int('total_better_last_week'),
  totalBetterDec: f.int('total_better_dec'),
  title: f.text('title'),
  statusTitle: f.text('status_title'),
  /** The cumulative Better, never reset; it pays for wishes. */
  allBetter: f.int('all_better'),
  overcomeTitle: f.text('overcome_title'),
  rankTitle: f.text('rank_title'),
  maxBetter: f.int('max_better'),
}) {
  /** The summary shown before the server's arrives: all zero on a scale of 1. */
  static readonly initial = new BetterBase({
    totalBetter: 0,
    totalBetterLastWeek: 0,
    totalBetterDec: 0,
    title: '',
    statusTitle: '',
    allBetter: 0,
    overcomeTitle: '',
    rankTitle: '',
    maxBetter: 1,
  });

  /** The arc's share: this week's score over the scale, kept within 0…1 (a scale of 0 or less is empty). */
  get progress(): number {
    if (!(this.maxBetter > 0)) return 0;
    const v = this.totalBetter / this.maxBetter;
    return Number.isFinite(v) ? Math.min(1, Math.max(0, v)) : 0;
  }
}

/** A required "yyyy-MM-dd…" text read as a local date, written back as "yyyy-MM-dd". */
const dayField = (key: string) =>
  f.custom<Date>(key, {
    read: (v) => {
      if (typeof v !== 'string') throw new JsonReadError(`"${key}": required text is missing`);
      const d = toDateTime(v);
      if (!d) throw new JsonReadError(`"${key}": not a date`);
      return d;
    },
    write: (d) => DateTimeExtension.format(d, 'yyyy-MM-dd'),
    sample: '2026-05-04',
  });

/** One step of a boost task. */
export const Child = record('Child', {
  id: f.int('id'),
  userStatus: f.int('user_status'),
  tUserStatus: f.int('t_user_status'),
  userFinishTime: f.text('user_finish_time'),
  tUserFinishTime: f.text('t_user_finish_time'),
  msg: f.text('msg'),
  finishStatus: f.int('finish_status'),
});
export type Child = RecordOf<typeof Child>;

/** One boost task of the week. */
export const Content = record('Content', {
  id: f.int('id'),
  name: f.text('name'),
  score: f.int('score'),
  finishCount: f.int('finish_count'),
  userId: f.int('user_id'),
  tUserId: f.int('t_user_id'),
  /** 1 when the user has finished it. */
  userStatus: f.int('user_status'),
  tUserStatus: f.int('t_user_status'),
  /** 1 collectable, 2 collected. */
  collectStatus: f.int('collect_status'),
  userFinishTime: f.text('user_finish_time'),
  tUserFinishTime: f.text('t_user_finish_time'),
  child: f.listOf('child', Child),
  msg: f.text('msg'),
});
export type Content = RecordOf<typeof Content>;

/** This week's boost tasks. */
export const BetterBoostWeekLog = record('BetterBoostWeekLog', {
  id: f.int('id'),
  petUserId: f.int('pet_user_id'),
  betterBoostIds: f.text('better_boost_ids'),
  content: f.listOf('content', Content),
  startTime: dayField('start_time'),
  endTime: dayField('end_time'),
  getBetter: f.int('get_better'),
  better: f.int('better'),
  createtime: f.int('createtime'),
});
export type BetterBoostWeekLog = RecordOf<typeof BetterBoostWeekLog>;

/** One score event of the week. */
export const BetterWeekItem = record('BetterWeekItem', {
  id: f.int('id'),
  petUserId: f.int('pet_user_id'),
  title: f.text('title'),
  score: f.int('score'),
  status: f.text('status'),
  createtime: f.int('createtime'),
});
export type BetterWeekItem = RecordOf<typeof BetterWeekItem>;

/** One month of a year's chart; `score` is an integer in text form. A repeated month is shown as 0 via `copyWith`. */
export const BetterYearItem = record('BetterYearItem', {
  score: f.text('score'),
  month: f.int('month'),
  isShow: f.int('is_show'),
});
export type BetterYearItem = RecordOf<typeof BetterYearItem>;

const MessageRecord = record('BetterMessageEntity', {
  senderUserId: f.tolerantInt('sender_user_id'),
  receiverUserId: f.tolerantInt('receiver_user_id'),
  content: f.tolerantText('content'),
  createtime: f.tolerantInt('createtime'),
  toNickname: f.tolerantText('to_nickname'),
  fromNickname: f.tolerantText('from_nickname'),
  sendUserImage: f.tolerantText('send_user_image'),
});

/** One note between the partners; a value that does not convert stays unset (null). `isOpen` is the list's fold. */
export class BetterMessageEntity extends MessageRecord {
  isOpen = false;

  constructor(...args: ConstructorParameters<typeof MessageRecord>) {
    super(...args);
    makeObservable(this, { isOpen: observable, toggleOpen: action });
  }

  toggleOpen(): void {
    this.isOpen = !this.isOpen;
  }
}

/** A page of notes with the server's total. */
export class BetterMsgModel {
  constructor(
    readonly total: number,
    readonly data: readonly BetterMessageEntity[],
  ) {}
}
