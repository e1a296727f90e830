import { f, record } from '../parse/record';

/** The server's reply envelope: `code` 1 is success, `msg` is shown on failure, `data` is any JSON value, taken unchanged. */
export class ResponseModel extends record('ResponseModel', {
  msg: f.optText('msg'),
  code: f.int('code'),
  data: f.json('data'),
}) {
  get isSuccess(): boolean {
    return this.code === 1;
  }
}
