import { f, record } from '../parse/record';

/** The cooldown after an unbinding; the all-zero record means none. Numbers of any kind are truncated. */
export class UnbindModel extends record(
  'UnbindModel',
  {
    /** End of the cooldown in Unix seconds; below 1 means no cooldown. */
    fstime: f.optIntPart('fstime', 0),
    watchedNum: f.optIntPart('watched_num', 0),
    adAll: f.optIntPart('ad_all', 0),
    /** Price of skipping in whole yuan, "" when absent. */
    fspay: f.optText('fspay', ''),
    /** 888 partner unbound, 999 partner deleted the account, otherwise 0. */
    code: f.optIntPart('code', 0),
  },
  { prepare: (json) => json ?? {} }, // none reads as the all-zero record
) {
  static readonly empty = new UnbindModel();
}
