import { asObject, optInt, optString, readString } from '../parse/json-reader';

/** A row of a tab bar, read from the server's tab lists or built in place. */
export class TabModel {
  constructor(
    readonly label: string,
    readonly value: string,
    readonly iconPath: string | null = null,
    readonly sortType: number | null = null,
  ) {}

  static fromJson(json: unknown): TabModel {
    const o = asObject(json, 'tab');
    return new TabModel(readString(o, 'label'), readString(o, 'value'), optString(o, 'iconPath'), optInt(o, 'sortType'));
  }

  static fromApi(json: unknown): TabModel {
    return TabModel.fromJson(json);
  }

  toJson() {
    return { label: this.label, iconPath: this.iconPath, value: this.value, sortType: this.sortType };
  }
}
