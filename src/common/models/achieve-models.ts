import { asObject, JsonReadError, type JsonObject } from '../parse/json-reader';
import { f, record } from '../parse/record';
import { w } from '../styles/screen-util';
import { parseDecimalText } from './model-fields';
import { DateUtils } from '../utils/date-utils';

/** The marked words of a description: each an object with `name` and maybe `color`. */
const markedWords = (key: string) =>
  f.optList(key, (e, i) => Object.freeze({ ...asObject(e, `${key}[${i}]`) }) as JsonObject);

/** An achievement not yet claimed: 0 open, 1 finished and claimable, 2 claimed. */
export class AchieveModel extends record('AchieveModel', {
  id: f.intPart('id'),
  star: f.intPart('star'),
  finishStep: f.intPart('finish_step'),
  title: f.text('title'),
  /** The lottery chance it grants: 1 a personal one, 2 a shared one. */
  target: f.intPart('target'),
  content: f.text('content'),
  money: f.intPart('money'),
  jumpType: f.text('jump_type'),
  status: f.intPart('status'),
  /** Sent to claim it; without one it cannot be claimed. */
  mark: f.optText('mark'),
  url: f.optText('url'),
  petActionImage: f.optText('pet_action_image'),
  parameter: markedWords('parameter'),
}) {}

/** An achievement that was claimed. */
export class AchieveFinishedModel extends record('AchieveFinishedModel', {
  title: f.text('title'),
  content: f.text('content'),
  star: f.intPart('star'),
  updatetime: f.custom<Date | null>('updatetime', {
    read: (v, k) => {
      if (v === undefined || v === null) return null;
      if (typeof v !== 'number' || !Number.isFinite(v)) throw new JsonReadError(`"${k}": expected Unix seconds`);
      return new Date(Math.trunc(v) * 1000);
    },
    write: (d) => (d ? Math.trunc(d.getTime() / 1000) : null),
    sample: 1_714_552_200,
    fallback: () => null,
  }),
  parameter: markedWords('parameter'),
}) {}

/** The couple's lottery chances: `chanceOne` personal ones, `chanceTwo` shared ones. */
export class AchieveInfoModel extends record('AchieveInfoModel', {
  waitFeatHas: f.intPart('wait_feat_has'),
  chanceOne: f.intPart('chance_one'),
  chanceTwo: f.intPart('chance_two'),
}) {}

/** A photo frame the lottery can give. */
export class AchieveLotteryRewardModel extends record('AchieveLotteryRewardModel', {
  id: f.intPart('id'),
  name: f.text('name'),
  thumImage: f.text('thum_image'),
  mbImage: f.text('mb_image'),
  star: f.intPart('star'),
  chance: f.intPart('chance'),
  isNew: f.intPart('is_new'),
}) {}

/** One line of the draw records. */
export class AchieveActivityRecordModel extends record('AchieveActivityRecordModel', {
  id: f.int('id'),
  content: f.text('content'),
  parameter: f.list('parameter', (e, i) => Object.freeze({ ...asObject(e, `parameter[${i}]`) }) as JsonObject, [
    { name: 'a', color: '#F3771B' },
  ]),
  createtime: f.custom<Date>('createtime', {
    read: (v, k) => {
      if (typeof v !== 'number' || !Number.isInteger(v)) throw new JsonReadError(`"${k}": expected integer Unix seconds`);
      return new Date(v * 1000);
    },
    write: (d) => DateUtils.localIsoText(d),
    sample: 1_714_552_200,
  }),
}) {}

/**
 * A position in design units sent as text: empty, null or absent give none, a
 * number (not text) or a text that is no decimal fails the read.
 */
const positionText = (key: string) =>
  f.custom<number | null>(key, {
    read: (v, k) => {
      if (v === undefined || v === null) return null;
      if (typeof v !== 'string') throw new JsonReadError(`"${k}": expected a decimal text, got ${typeof v}`);
      return v.trim() === '' ? null : parseDecimalText(v, `"${k}"`);
    },
    write: (v) => (v === null ? '' : String(v)),
    sample: '12.5',
    fallback: () => null,
  });

/** A two-component vector in logical pixels. */
export interface Vec2 {
  readonly x: number;
  readonly y: number;
}

/** One frame on the couple's photo wall; positions are kept in design units. */
export class AchievePhotoModel extends record('AchievePhotoModel', {
  id: f.int('id'),
  zIndex: f.int('z_index'),
  image: f.text('image'),
  xPosition: positionText('x_position'),
  yPosition: positionText('y_position'),
  thumImage: f.text('thum_image'),
  mbImage: f.text('mb_image'),
  mbXPosition: positionText('mb_x_position'),
  mbYPosition: positionText('mb_y_position'),
}) {
  /** The frame's centre on the wall in logical pixels; unset parts count as 0. */
  get position(): Vec2 {
    return { x: w(this.xPosition ?? 0), y: w(this.yPosition ?? 0) };
  }

  /** The mask's top-left corner inside the frame in logical pixels. */
  get mbPosition(): Vec2 {
    return { x: w(this.mbXPosition ?? 0), y: w(this.mbYPosition ?? 0) };
  }

  /** A frame that was never placed on the wall. */
  get isNewOne(): boolean {
    const p = this.position;
    return p.x === 0 && p.y === 0;
  }

  /** The same frame holding another photo. */
  withImage(image: string): AchievePhotoModel {
    return this.copyWith({ image });
  }
}
