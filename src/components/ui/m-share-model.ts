import { JsonReadError } from '@/common/parse';
import { f, record } from '@/common/parse/record';

/** Picture bytes as the bridge hands them: bytes, a buffer or a list of byte values. */
const bytes = (key: string) =>
  f.custom(key, {
    read: (v): Uint8Array => {
      if (v instanceof Uint8Array) return v;
      if (v instanceof ArrayBuffer) return new Uint8Array(v);
      if (Array.isArray(v) && v.every((b) => Number.isInteger(b) && b >= 0 && b <= 255)) return Uint8Array.from(v as number[]);
      throw new JsonReadError(`"${key}": required bytes are missing or malformed`);
    },
    sample: [137, 80, 78, 71],
  });

/** A picture to save or share. */
export class MShareImageModel extends record('MShareImageModel', {
  image: bytes('image'),
  appName: f.optText('appName'),
}) {
  readonly kind = 'image' as const;
}

/** A web page with a thumbnail. */
export class MShareLinkModel extends record('MShareLinkModel', {
  url: f.text('url'),
  title: f.text('title'),
  image: bytes('image'),
  appName: f.optText('appName'),
  description: f.optText('description'),
}) {
  readonly kind = 'link' as const;
}

/** A plain text. */
export class MShareTextModel extends record('MShareTextModel', { title: f.text('title') }) {
  readonly kind = 'text' as const;
}

export type MShareModel = MShareImageModel | MShareLinkModel | MShareTextModel;

/** Where a target sends the payload. */
export enum ShareType {
  download = 0,
  wechat = 1,
  moments = 2,
  qq = 3,
}
