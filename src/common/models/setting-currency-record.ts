import { f, record } from '../parse/record';
import { JsonReadError } from '../parse/json-reader';
import { textOf } from '../parse/tolerant';

/**
 * An amount of a ledger row: a number or numeric text, truncated towards zero;
 * empty or missing is none, text that is no number fails the read.
 */
const amount = (key: string) =>
  f.custom<number | null>(key, {
    read: (v) => {
      if (v === undefined || v === null) return null;
      if (typeof v === 'object' || typeof v === 'boolean') throw new JsonReadError(`"${key}": expected number`);
      const text = textOf(v).trim();
      if (text === '') return null;
      const n = Number(text);
      if (!Number.isFinite(n)) throw new JsonReadError(`"${key}": "${text}" is no number`);
      return Math.trunc(n);
    },
    sample: '12.9',
    fallback: () => null,
  });

/** One entry of the coin or the diamond ledger. */
export class SettingCurrencyRecord extends record('SettingCurrencyRecord', {
  id: f.optInt('id', 0),
  userId: f.optInt('user_id', 0),
  score: amount('score'),
  money: amount('money'),
  before: amount('before'),
  after: amount('after'),
  memo: f.optText('memo', ''),
  createtime: f.time('createtime'),
}) {}
