import { asObjectOrEmpty, optIntPart, optString } from '../parse/json-reader';

/** The cooldown after an unbinding; the all-zero record means none. */
export class UnbindModel {
  constructor(
    /** End of the cooldown in Unix seconds; below 1 means no cooldown. */
    readonly fstime = 0,
    readonly watchedNum = 0,
    readonly adAll = 0,
    /** Price of skipping in whole yuan, "" when absent. */
    readonly fspay = '',
    /** 888 partner unbound, 999 partner deleted the account, otherwise 0. */
    readonly code = 0,
  ) {}

  static readonly empty = new UnbindModel();

  /** None reads as the all-zero record; numbers of any kind are truncated. */
  static fromJson(json: unknown): UnbindModel {
    const o = asObjectOrEmpty(json, 'unbind');
    return new UnbindModel(
      optIntPart(o, 'fstime') ?? 0,
      optIntPart(o, 'watched_num') ?? 0,
      optIntPart(o, 'ad_all') ?? 0,
      optString(o, 'fspay') ?? '',
      optIntPart(o, 'code') ?? 0,
    );
  }

  toJson() {
    return { fstime: this.fstime, watched_num: this.watchedNum, ad_all: this.adAll, fspay: this.fspay, code: this.code };
  }
}
