import { f, record } from '../parse/record';

/** One step of the tag allowance: from pet level `needLevel` on, up to `number` tags. */
export class TodoTagLevelModel extends record('TodoTagLevelModel', {
  number: f.int('number'),
  needLevel: f.int('need_level'),
}) {}
