import { asObject, JsonReadError } from '../parse/json-reader';

/** The server's reply envelope: `code` 1 is success, `msg` is shown on failure, `data` is any JSON value. */
export class ResponseModel<T = unknown> {
  constructor(
    readonly code: number,
    readonly msg: string | null,
    readonly data: T | null,
  ) {}

  get isSuccess(): boolean {
    return this.code === 1;
  }

  /** `code` must be an integer and `msg` text or none; `data` is taken unchanged. */
  static fromJson(json: unknown): ResponseModel {
    const o = asObject(json, 'envelope');
    const code = o.code;
    if (typeof code !== 'number' || !Number.isInteger(code)) throw new JsonReadError('"code": expected integer');
    const msg = o.msg;
    if (msg !== undefined && msg !== null && typeof msg !== 'string') throw new JsonReadError('"msg": expected text');
    return new ResponseModel(code, (msg as string | undefined) ?? null, o.data === undefined ? null : o.data);
  }

  toJson(): { msg: string | null; code: number; data: unknown } {
    return { msg: this.msg, code: this.code, data: this.data };
  }
}
