import { asObject, readInt, readString } from '../parse/json-reader';

/** A pet that can be adopted when pairing; every key is required. */
export class PetAdoptItem {
  constructor(
    readonly id: number,
    readonly nickName: string,
    readonly childImage: string,
    readonly adultImage: string,
    readonly personality: string,
    readonly hobby: string,
    readonly zipFile: string,
    readonly childZipFile: string,
    readonly createtime: number,
    readonly mark: string,
  ) {}

  static fromJson(json: unknown): PetAdoptItem {
    const o = asObject(json, 'pet');
    return new PetAdoptItem(
      readInt(o, 'id'),
      readString(o, 'nick_name'),
      readString(o, 'child_image'),
      readString(o, 'adult_image'),
      readString(o, 'personality'),
      readString(o, 'hobby'),
      readString(o, 'zip_file'),
      readString(o, 'child_zip_file'),
      readInt(o, 'createtime'),
      readString(o, 'mark'),
    );
  }

  toJson() {
    return {
      id: this.id,
      nick_name: this.nickName,
      child_image: this.childImage,
      adult_image: this.adultImage,
      personality: this.personality,
      hobby: this.hobby,
      zip_file: this.zipFile,
      child_zip_file: this.childZipFile,
      createtime: this.createtime,
      mark: this.mark,
    };
  }
}
