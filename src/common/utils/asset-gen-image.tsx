import type { CSSProperties } from 'react';

export type AssetFit = 'contain' | 'cover' | 'fill' | 'none' | 'scale-down';

/** A packaged file's address from the site's base, so that it loads on any route, nested ones too. */
function packagedUrl(path: string): string {
  if (/^(https?:|data:|blob:|\/)/.test(path)) return path;
  const base = import.meta.env.BASE_URL ?? '/';
  return `${base.endsWith('/') ? base : base + '/'}${path}`;
}

/** The typed handle of one packaged picture. */
export class AssetGenImage {
  constructor(readonly path: string) {}

  /** The picture, centred; a tint colour paints its shape in that colour. */
  image(o: { width?: number; height?: number; color?: string; fit?: AssetFit } = {}) {
    const url = packagedUrl(this.path);
    const box: CSSProperties = {
      width: o.width,
      height: o.height,
      objectFit: o.fit ?? 'contain',
      objectPosition: 'center',
      display: 'block',
    };
    if (o.color) {
      const mask = `url(${url}) center / ${o.fit === 'fill' ? '100% 100%' : (o.fit ?? 'contain')} no-repeat`;
      return <span role="img" data-src={this.path} style={{ ...box, background: o.color, mask, WebkitMask: mask }} />;
    }
    return <img src={url} alt="" draggable={false} decoding="async" style={box} />;
  }

  /** The asset address, for places that take a picture source. */
  provider(): string {
    return this.path;
  }
}

/** One constant per packaged picture of the app shell. */
export const Assets = {
  images: {
    petBubble: new AssetGenImage('assets/images/pet_bubble.png'),
    limit: new AssetGenImage('assets/images/limit.png'),
    discount: new AssetGenImage('assets/images/discount.png'),
    newOne: new AssetGenImage('assets/images/new_one.png'),
    honghong: new AssetGenImage('assets/images/honghong.png'),
    vip: new AssetGenImage('assets/images/vip.png'),
    activity: new AssetGenImage('assets/images/activity.png'),
    achieve: new AssetGenImage('assets/images/achieve.png'),
  },
  svgs: {
    success: new AssetGenImage('assets/svgs/success.svg'),
    cry: new AssetGenImage('assets/svgs/cry.svg'),
  },
} as const;
