import { asObject, optInt, optString } from '../parse/json-reader';
import { ValueRecord } from '../parse/record-value';

/** An available update; `enforce` 1 makes it mandatory. */
export class VersionDataModel extends ValueRecord {
  constructor(
    readonly enforce: number,
    readonly version: string,
    readonly newversion: string,
    readonly downloadurl: string,
    readonly packagesize: string,
    readonly upgradetext: string,
  ) {
    super();
  }

  protected get recordName() {
    return 'VersionDataModel';
  }
  protected get fields() {
    return [
      ['enforce', this.enforce],
      ['version', this.version],
      ['newversion', this.newversion],
      ['downloadurl', this.downloadurl],
      ['packagesize', this.packagesize],
      ['upgradetext', this.upgradetext],
    ] as const;
  }

  static fromJson(json: unknown): VersionDataModel {
    const o = asObject(json, 'versiondata');
    const text = (k: string) => optString(o, k) ?? '';
    return new VersionDataModel(
      optInt(o, 'enforce') ?? 0,
      text('version'),
      text('newversion'),
      text('downloadurl'),
      text('packagesize'),
      text('upgradetext'),
    );
  }

  toJson() {
    return {
      enforce: this.enforce,
      version: this.version,
      newversion: this.newversion,
      downloadurl: this.downloadurl,
      packagesize: this.packagesize,
      upgradetext: this.upgradetext,
    };
  }
}
