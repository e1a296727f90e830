import { useEffect, useMemo, useState, type CSSProperties } from 'react';
import { Glyph } from './icon-glyphs';
import { alignToPosition, assetUrl, cx, fitToObjectFit, isNetworkSrc, type Alignment, type BoxFit } from './kit-units';
import { CradleLoading, LoadingWidget } from './loading-widget';
import styles from './m-image.module.css';
import { slot } from '@/common/utils/slot';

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

/**
 * Where network pictures come from: the app's file cache on the phone (it
 * gives a local address of the stored file); the address itself by default.
 */
export interface NetworkImageSource {
  resolve(url: string): Promise<string>;
}

/** Where network pictures come from; the app puts its file cache in at start-up. */
export const networkImageSourceSlot = slot<NetworkImageSource>('networkImageSource', () => ({ resolve: async (url) => url }));

interface ImageMemory {
  /** Network pictures of this run: address → local address, so a second view needs no new download. */
  readonly resolved: Map<string, Promise<string>>;
  /** Addresses whose picture has been decoded once: shown at once, without the loading view. */
  readonly fetched: Set<string>;
}
/** What each source has fetched: a new source starts with nothing remembered. */
const memories = new WeakMap<NetworkImageSource, ImageMemory>();
const MAX_REMEMBERED = 300;

function memory(): ImageMemory {
  const source = networkImageSourceSlot.current;
  let m = memories.get(source);
  if (!m) {
    m = { resolved: new Map(), fetched: new Set() };
    memories.set(source, m);
  }
  return m;
}

/** The local address of a network picture, fetched once per run. */
export function resolveNetworkImage(url: string): Promise<string> {
  const { resolved } = memory();
  let p = resolved.get(url);
  if (!p) {
    // A protocol-relative address is fetched over https.
    p = networkImageSourceSlot.current.resolve(url.startsWith('//') ? `https:${url}` : url);
    resolved.set(url, p);
    p.catch(() => resolved.delete(url));
    if (resolved.size > MAX_REMEMBERED) {
      const oldest = resolved.keys().next().value as string;
      resolved.delete(oldest);
    }
  }
  return p;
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

/**
 * Whether an `MImage` of this packaged svg in `color`, with its width and height given and no corners, class or
 * style, would show at once as its box painted through the picture (its picture already shown once this run).
 */
export function svgTintShowsAtOnce(src: string, color: string): boolean {
  return !isNetworkSrc(src) && isVisibleTint(color) && memory().fetched.has(src);
}

/** One class per packaged svg that paints its box through the picture, made on first use. */
const maskClasses = new Map<string, string>();
let maskSheet: CSSStyleSheet | null = null;
function maskClass(url: string): string {
  let name = maskClasses.get(url);
  if (name !== undefined) return name;
  name = `m-image-mask-${maskClasses.size}`;
  if (!maskSheet) {
    const el = document.createElement('style');
    document.head.appendChild(el);
    maskSheet = el.sheet!;
  }
  const rule = maskSheet.cssRules[maskSheet.insertRule(`.${name} {}`, maskSheet.cssRules.length)] as CSSStyleRule;
  const image = `url(${JSON.stringify(url)})`;
  rule.style.setProperty('mask-image', image);
  rule.style.setProperty('-webkit-mask-image', image);
  maskClasses.set(url, name);
  return name;
}

export interface TintedSvgProps {
  src: string;
  color: string;
  width: number;
  height: number;
}

/**
 * A packaged svg in a colour at a given size, for views built often (a list's rows): once its picture has been
 * shown, it is drawn as `MImage` draws it then, its box painted through the picture, without a picture element
 * to load for each copy; until then it is the `MImage` itself.
 */
export function TintedSvg({ src, color, width, height }: TintedSvgProps) {
  if (!svgTintShowsAtOnce(src, color)) return <MImage type={MImageType.svg} src={src} color={color} width={width} height={height} />;
  return <span className={cx(styles.box, styles.mark, maskClass(assetUrl(src)))} style={{ width, height, background: color }} />;
}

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

  const direct = p.type === MImageType.base64 ? (base64Url ?? '') : network ? null : assetUrl(p.src);
  const [networkUrl, setNetworkUrl] = useState<{ src: string; url: string | null; failed: boolean }>({ src: p.src, url: null, failed: false });
  if (networkUrl.src !== p.src) setNetworkUrl({ src: p.src, url: null, failed: false });
  useEffect(() => {
    if (direct !== null) return;
    let live = true;
    resolveNetworkImage(p.src).then(
      (url) => live && setNetworkUrl({ src: p.src, url, failed: false }),
      () => live && setNetworkUrl({ src: p.src, url: null, failed: true }),
    );
    return () => {
      live = false;
    };
  }, [direct, p.src]);
  const url = direct ?? (networkUrl.src === p.src ? networkUrl.url : null) ?? '';
  const showsLoading = p.type === MImageType.svg || (p.type === MImageType.image && network);
  const initial = (): 'loading' | 'done' | 'error' => {
    if (direct === null) return networkUrl.failed ? 'error' : url && memory().fetched.has(p.src) ? 'done' : 'loading';
    return url === '' ? 'error' : showsLoading && !memory().fetched.has(p.src) ? 'loading' : 'done';
  };
  const [state, setState] = useState(initial);
  const [shownUrl, setShownUrl] = useState(url);
  const [shownFailed, setShownFailed] = useState(networkUrl.failed);
  if (shownUrl !== url || shownFailed !== networkUrl.failed) {
    setShownUrl(url);
    setShownFailed(networkUrl.failed);
    setState(initial());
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
  const mask = (tint: string): CSSProperties => ({
    background: tint,
    maskImage: `url("${url}")`,
    WebkitMaskImage: `url("${url}")`,
    maskSize: MASK_SIZE[fit],
    WebkitMaskSize: MASK_SIZE[fit],
    maskPosition: alignToPosition(alignment),
    WebkitMaskPosition: alignToPosition(alignment),
  });
  // A loaded svg in a colour is the box itself painted through the picture; the hidden picture inside keeps
  // the box at its size. A bitmap shows itself and takes its colour from a layer above it, as does a box with
  // corners, a class or a style of its own (its paint would cover its padding and border, and round its corners).
  const boxTinted =
    state === 'done' && tint !== undefined && p.type === MImageType.svg && !p.radius && !p.className && !p.style;

  return (
    <span
      className={cx(styles.box, boxTinted && styles.masked, p.className)}
      style={boxTinted ? { ...box, ...mask(tint) } : box}
      data-src={p.src}
      data-state={state}
      data-testid={boxTinted ? 'image-tint' : undefined}
    >
      {state !== 'error' && url !== '' && (
        <img
          className={cx(styles.img, state !== 'done' && styles.hidden)}
          style={{ ...imgStyle, visibility: hideImg && state === 'done' ? 'hidden' : undefined }}
          src={url}
          alt={p.alt ?? ''}
          draggable={false}
          onLoad={() => {
            memory().fetched.add(p.src);
            setState('done');
          }}
          onError={() => setState('error')}
        />
      )}
      {state === 'done' && tint && !boxTinted && <span className={styles.tint} data-testid="image-tint" style={mask(tint)} />}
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
