import { f, record } from '../parse/record';

/** The membership trial entrance of the home: its animation pack and picture. */
export class AttemptModel extends record('AttemptModel', {
  id: f.intPart('id'),
  zipFile: f.optText('zip_file'),
  cover: f.optText('cover'),
}) {}
