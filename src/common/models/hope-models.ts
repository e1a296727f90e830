import { f, record, type RecordOf } from '../parse/record';

/** One wish of the pool, priced in cumulative Better. */
export const HopeLogInfo = record('HopeLogInfo', {
  id: f.int('id'),
  name: f.text('name'),
  /** 0 not reached, 1 reached (can be finished), −1 (or 2) done. */
  status: f.int('status'),
  better: f.int('better'),
  petUserId: f.int('pet_user_id'),
  userId: f.int('user_id'),
  createtime: f.int('createtime'),
  /** Unix seconds; 0 while not finished or when the server sends none. */
  finishtime: f.optInt('finishtime', 0),
});
export type HopeLogInfo = RecordOf<typeof HopeLogInfo>;

/** The pool's picture and the cumulative Better of its header. */
export const HopeSettingInfo = record('HopeSettingInfo', {
  image: f.text('image'),
  allBetter: f.int('all_better'),
});
export type HopeSettingInfo = RecordOf<typeof HopeSettingInfo>;

export const emptyHopeSetting: HopeSettingInfo = new HopeSettingInfo({ image: '', allBetter: 0 });

/** A suggested wish text. */
export const HopeTagInfo = record('HopeTagInfo', {
  id: f.int('id'),
  name: f.text('name'),
  createtime: f.int('createtime'),
});
export type HopeTagInfo = RecordOf<typeof HopeTagInfo>;

/** The mode of a wish's confirmation sheet, by the wish's status. */
export enum HopeItemAlertType {
  notReached = 'notReached',
  reach = 'reach',
  finish = 'finish',
}

export const HopeItemAlertTypeExtension = {
  /** 0 not reached, 1 reached, −1 and 2 done (the server has used both); anything else reads as not reached. */
  fromInt(status: number): HopeItemAlertType {
    if (status === 1) return HopeItemAlertType.reach;
    if (status === -1 || status === 2) return HopeItemAlertType.finish;
    return HopeItemAlertType.notReached;
  },
};
