import { JsonReadError } from '../parse/json-reader';
import { f, record } from '../parse/record';

/** Weekday 1 (Monday) to 7 (Sunday); the server's 0 is a Sunday. */
const weekday = (key: string) =>
  f.custom(key, {
    read: (v): number => {
      if (typeof v !== 'number' || !Number.isInteger(v)) throw new JsonReadError(`"${key}": required integer is missing`);
      return v === 0 ? 7 : v;
    },
    sample: 3,
  });

/** The state of a sign-in day. */
export const SignWait = { missed: 0, open: 1, closed: 2 } as const;

/** One day of a sign-in grid. */
export class SigninConfigModel extends record(
  'SigninConfigModel',
  {
    id: f.int('id'),
    day: weekday('day'),
    money: f.int('money'),
    score: f.int('score'),
    food: f.int('food'),
    snack: f.int('snack'),
    wait: f.int('wait'),
  },
  { checked: [f.text('type'), f.time('createtime')] },
) {}

/** The reward for a streak of signed days. */
export class SigninContinueModel extends record(
  'SigninContinueModel',
  {
    days: f.int('days'),
    signDays: f.int('sign_days'),
    money: f.int('money'),
    score: f.int('score'),
    food: f.int('food'),
    snack: f.int('snack'),
    receiveStatus: f.int('receive_status'),
    maxSignDays: f.int('max_sign_days'),
  },
  { checked: [f.int('id'), f.text('type'), f.time('createtime')] },
) {
  /** The streak reward can be claimed from seven days in a row on. */
  get reached(): boolean {
    return this.signDays >= 7;
  }
}

/** A banner of the sign-in page; keys the server leaves out stay unset (null). */
export class SigninBannerEntity extends record('SigninBannerEntity', {
  id: f.tolerantInt('id'),
  image: f.tolerantText('image'),
  url: f.tolerantText('url'),
  jumpType: f.tolerantText('jump_type'),
  weigh: f.tolerantInt('weigh'),
  createtime: f.tolerantInt('createtime'),
  updatetime: f.tolerantInt('updatetime'),
}) {}
