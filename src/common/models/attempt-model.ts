import { asObject, optString, readIntPart } from '../parse/json-reader';
import { ValueRecord } from '../parse/record-value';

/** The membership trial entrance of the home: its animation pack and picture. */
export class AttemptModel extends ValueRecord {
  constructor(
    readonly id: number,
    readonly zipFile: string | null,
    readonly cover: string | null,
  ) {
    super();
  }

  protected get recordName() {
    return 'AttemptModel';
  }
  protected get fields() {
    return [
      ['id', this.id],
      ['zipFile', this.zipFile],
      ['cover', this.cover],
    ] as const;
  }

  static fromJson(json: unknown): AttemptModel {
    const o = asObject(json, 'attempt');
    return new AttemptModel(readIntPart(o, 'id'), optString(o, 'zip_file'), optString(o, 'cover'));
  }

  toJson() {
    return { id: this.id, zip_file: this.zipFile, cover: this.cover };
  }
}
