import { asObject, optString, readIntPart, readString, readTime, secondsFromDate } from '../parse/json-reader';
import { ValueRecord } from '../parse/record-value';

/** The operation banner of the home; times are local date-times read from Unix seconds. */
export class OperationModel extends ValueRecord {
  constructor(
    readonly id: number,
    readonly name: string,
    readonly image: string,
    readonly h5url: string,
    readonly status: string,
    readonly zipfile: string | null,
    readonly description: string | null,
    readonly time: Date,
    readonly showTime: Date,
    readonly startTime: Date,
    readonly endTime: Date,
  ) {
    super();
  }

  protected get recordName() {
    return 'OperationModel';
  }
  protected get fields() {
    return [
      ['id', this.id],
      ['name', this.name],
      ['image', this.image],
      ['h5url', this.h5url],
      ['status', this.status],
      ['zipfile', this.zipfile],
      ['description', this.description],
      ['time', this.time],
      ['showTime', this.showTime],
      ['startTime', this.startTime],
      ['endTime', this.endTime],
    ] as const;
  }

  static fromJson(json: unknown): OperationModel {
    const o = asObject(json, 'operation');
    return new OperationModel(
      readIntPart(o, 'id'),
      readString(o, 'name'),
      readString(o, 'image'),
      readString(o, 'h5url'),
      readString(o, 'status'),
      optString(o, 'zipfile'),
      optString(o, 'description'),
      readTime(o, 'time'),
      readTime(o, 'show_time'),
      readTime(o, 'start_time'),
      readTime(o, 'end_time'),
    );
  }

  toJson() {
    return {
      id: this.id,
      name: this.name,
      image: this.image,
      h5url: this.h5url,
      status: this.status,
      zipfile: this.zipfile,
      description: this.description,
      time: secondsFromDate(this.time),
      show_time: secondsFromDate(this.showTime),
      start_time: secondsFromDate(this.startTime),
      end_time: secondsFromDate(this.endTime),
    };
  }
}
