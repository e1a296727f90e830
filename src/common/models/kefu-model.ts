import { asObject, readString } from '../parse/json-reader';
import { ValueRecord } from '../parse/record-value';

/** One customer-service contact of the settings' about section. */
export class KefuModel extends ValueRecord {
  constructor(
    readonly name: string,
    readonly image: string,
    readonly jumpUrl: string,
  ) {
    super();
  }

  protected get recordName() {
    return 'KefuModel';
  }
  protected get fields() {
    return [
      ['name', this.name],
      ['image', this.image],
      ['jumpUrl', this.jumpUrl],
    ] as const;
  }

  static fromJson(json: unknown): KefuModel {
    const o = asObject(json, 'kefu');
    return new KefuModel(readString(o, 'name'), readString(o, 'image'), readString(o, 'jump_url'));
  }

  toJson() {
    return { name: this.name, image: this.image, jump_url: this.jumpUrl };
  }
}
