import { asObject, JsonReadError, optString, readString, type JsonObject } from '@/common/parse';

function readBytes(o: JsonObject, key: string): Uint8Array {
  const v = o[key];
  if (v instanceof Uint8Array) return v;
  if (v instanceof ArrayBuffer) return new Uint8Array(v);
  if (Array.isArray(v) && v.every((b) => Number.isInteger(b) && b >= 0 && b <= 255)) return Uint8Array.from(v as number[]);
  throw new JsonReadError(`"${key}": required bytes are missing or malformed`);
}

/** A picture to save or share. */
export class MShareImageModel {
  readonly kind = 'image' as const;
  constructor(
    readonly image: Uint8Array,
    readonly appName: string | null = null,
  ) {}

  static fromJson(json: unknown): MShareImageModel {
    const o = asObject(json);
    return new MShareImageModel(readBytes(o, 'image'), optString(o, 'appName'));
  }

  toJson(): Record<string, unknown> {
    return { image: this.image, appName: this.appName };
  }
}

/** A web page with a thumbnail. */
export class MShareLinkModel {
  readonly kind = 'link' as const;
  constructor(
    readonly url: string,
    readonly title: string,
    readonly image: Uint8Array,
    readonly appName: string | null = null,
    readonly description: string | null = null,
  ) {}

  static fromJson(json: unknown): MShareLinkModel {
    const o = asObject(json);
    return new MShareLinkModel(
      readString(o, 'url'),
      readString(o, 'title'),
      readBytes(o, 'image'),
      optString(o, 'appName'),
      optString(o, 'description'),
    );
  }

  toJson(): Record<string, unknown> {
    return { url: this.url, title: this.title, image: this.image, appName: this.appName, description: this.description };
  }
}

/** A plain text. */
export class MShareTextModel {
  readonly kind = 'text' as const;
  constructor(readonly title: string) {}

  static fromJson(json: unknown): MShareTextModel {
    return new MShareTextModel(readString(asObject(json), 'title'));
  }

  toJson(): Record<string, unknown> {
    return { title: this.title };
  }
}

export type MShareModel = MShareImageModel | MShareLinkModel | MShareTextModel;

/** Where a target sends the payload. */
export enum ShareType {
  download = 0,
  wechat = 1,
  moments = 2,
  qq = 3,
}
