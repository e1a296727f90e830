import { f, record } from '../parse/record';
import { JsonReadError } from '../parse/json-reader';
import { textOf } from '../parse/tolerant';

/** A second state of the current period. */
export class NextExpectOther extends record('NextExpectOther', {
  day: f.custom<number>('day', {
    read: (v) => {
      if (v === undefined || v === null) return 0;
      const n = Number.parseInt(textOf(v), 10);
      if (Number.isNaN(n)) throw new JsonReadError('"day": not an integer');
      return n;
    },
    sample: '3',
    fallback: () => 0,
  }),
  status: f.int('status'),
}) {}

/** The next expected period: the day count, which countdown line (`status`) and which kind of day (`first_show`). */
export class NextExpect extends record('NextExpect', {
  firstShow: f.optText('first_show'),
  day: f.custom<number | null>('day', {
    read: (v) => {
      if (v === undefined || v === null) return null;
      const n = Number(textOf(v).trim());
      if (textOf(v).trim() === '' || !Number.isFinite(n)) throw new JsonReadError('"day": not a number');
      return Math.trunc(n);
    },
    sample: '12',
    fallback: () => null,
  }),
  status: f.optInt('status'),
  other: f.omittedWhenNull(f.optNested('other', NextExpectOther)),
}) {}
