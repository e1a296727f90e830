import { useEffect, useMemo, useState, type CSSProperties } from 'react';
import { Glyph } from './icon-glyphs';
import { alignToPosition, assetUrl, cx, fitToObjectFit, isNetworkSrc, type Alignment, type BoxFit } from './kit-units';
import { CradleLoading, LoadingWidget } from './loading-widget';
import styles from './m-image.module.css';

export enum MImageType {
  svg,
  image,
  base64,
}

export interface MImageProps {
  src: string;
  type: MImageType;
  /** Painted over the picture's opaque pixels; transparent shows no tint. */
  color?: string;
  fit?: BoxFit;
  width?: number;
  height?: number;
  radius?: number;
  alignment?: Alignment;
  className?: string;
  style?: CSSProperties;
  alt?: string;
}

/** Network pictures already fetched in this run: shown at once, without the loading view. */
const fetched = new Set<string>();

/** For tests: forget which pictures were fetched. */
export function resetImageMemory(): void {
  fetched.clear();
}

const DATA_PREFIX = /data:image\/[^;]+;base64,/;

/** Decodes a base64 picture (its data prefix removed) to bytes; null when it is not base64. */
export function decodeBase64Image(src: string): Uint8Array | null {
  const body = src.replace(DATA_PREFIX, '').replace(/\s+/g, '');
  if (!body || !/^[A-Za-z0-9+/_-]*={0,2}$/.test(body)) return null;
  try {
    const bin = atob(body.replace(/-/g, '+').replace(/_/g, '/'));
    const bytes = new Uint8Array(bin.length);
    for (let i = 0; i < bin.length; i++) bytes[i] = bin.charCodeAt(i);
    return bytes;
  } catch {
    return null;
  }
}

const MASK_SIZE: Record<BoxFit, string> = {
  contain: 'contain',
  cover: 'cover',
  fill: '100% 100%',
  none: 'auto',
  scaleDown: 'contain',
  fitWidth: '100% auto',
  fitHeight: 'auto 100%',
};

const isVisibleTint = (c: string | undefined): c is string =>
  !!c && c !== 'transparent' && !/^#[0-9a-f]{6}00$/i.test(c) && !/rgba\([^)]*,\s*0\)$/.test(c);

/** Shows any picture of the app: packaged or network, svg (tinted), bitmap or base64. */
export function MImage(p: MImageProps) {
  const network = isNetworkSrc(p.src);
  const base64Url = useMemo(() => {
    if (p.type !== MImageType.base64) return null;
    const bytes = decodeBase64Image(p.src);
    if (!bytes) return '';
    try {
      return URL.createObjectURL(new Blob([bytes as BlobPart]));
    } catch {
      return '';
    }
  }, [p.type, p.src]);
  useEffect(() => () => (base64Url ? URL.revokeObjectURL(base64Url) : undefined), [base64Url]);

  const url = p.type === MImageType.base64 ? (base64Url ?? '') : network ? p.src : assetUrl(p.src);
  const showsLoading = p.type === MImageType.svg || (p.type === MImageType.image && network);
  const [state, setState] = useState<'loading' | 'done' | 'error'>(() =>
    url === '' ? 'error' : showsLoading && !fetched.has(url) ? 'loading' : 'done',
  );
  const [shownUrl, setShownUrl] = useState(url);
  if (shownUrl !== url) {
    setShownUrl(url);
    setState(url === '' ? 'error' : showsLoading && !fetched.has(url) ? 'loading' : 'done');
  }

  const fit = p.fit ?? (p.type === MImageType.svg ? 'contain' : 'contain');
  const alignment = p.alignment ?? 'center';
  const box: CSSProperties = {
    maxWidth: p.width,
    maxHeight: p.height,
    borderRadius: p.radius,
    overflow: p.radius ? 'hidden' : undefined,
    ...p.style,
  };
  const imgStyle: CSSProperties = {
    width: p.width,
    height: p.height,
    objectFit: fitToObjectFit(fit),
    objectPosition: alignToPosition(alignment),
  };
  const tint = isVisibleTint(p.color) ? p.color : undefined;
  // An svg is always drawn in its colour: the picture only gives the shape.
  const hideImg = state !== 'done' || (tint !== undefined && p.type === MImageType.svg);

  return (
    <span className={cx(styles.box, p.className)} style={box} data-src={p.src} data-state={state}>
      {state !== 'error' && (
        <img
          className={cx(styles.img, state !== 'done' && styles.hidden)}
          style={{ ...imgStyle, visibility: hideImg && state === 'done' ? 'hidden' : undefined }}
          src={url}
          alt={p.alt ?? ''}
          draggable={false}
          onLoad={() => {
            fetched.add(url);
            setState('done');
          }}
          onError={() => setState('error')}
        />
      )}
      {state === 'done' && tint && (
        <span
          className={styles.tint}
          data-testid="image-tint"
          style={{
            background: tint,
            maskImage: `url("${url}")`,
            WebkitMaskImage: `url("${url}")`,
            maskSize: MASK_SIZE[fit],
            WebkitMaskSize: MASK_SIZE[fit],
            maskPosition: alignToPosition(alignment),
            WebkitMaskPosition: alignToPosition(alignment),
          }}
        />
      )}
      {state === 'loading' && (
        <span className={styles.state} style={{ width: p.width, height: p.height }}>
          {p.type === MImageType.svg ? <CradleLoading size={20} /> : <LoadingWidget />}
        </span>
      )}
      {state === 'error' && (
        <span className={styles.state} style={{ width: p.width, height: p.height }} data-testid="image-error">
          <Glyph icon="brokenImage" size={20} color="#BDBDBD" />
        </span>
      )}
    </span>
  );
}
