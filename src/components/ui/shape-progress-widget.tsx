import { useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { ImageMaskPainter } from '../painter/image-mask-painter';
import { clampUnit, safeLength } from '../painter/paint-path';
import { useFrameLoop, useOnScreen } from '../painter/use-frame-loop';
import { assetUrl, isNetworkSrc } from './kit-units';
import { MImage, MImageType } from './m-image';
import { log } from '@/common/utils/logger';

export interface ShapeProgressWidgetProps {
  /** An asset path ("assets/images/…") or a network address. */
  imagePath: string;
  child?: ReactNode;
  width?: number;
  height?: number;
  /** Colour of the unfilled shape; without it the picture's own colours show. */
  color?: string;
  fillColor: string;
  progress: number;
  /** Wave amplitude in logical pixels. */
  waveHeight: number;
  /** One wave period in milliseconds. */
  waveDuration?: number;
  enableWave: boolean;
}

const PROGRESS_MS = 800;

/** The drawn size for a wanted width/height (either may be missing) and the picture's size. */
export function measureShape(
  want: { width?: number; height?: number },
  picture: { width: number; height: number },
  max: { width: number; height: number },
): { width: number; height: number } {
  let { width, height } = want;
  if (width === undefined && height === undefined) {
    width = max.width;
    height = max.height;
  }
  const iw = picture.width;
  const ih = picture.height;
  if (!(iw > 0 && ih > 0)) return { width: 0, height: 0 };
  if (width !== undefined && width > 0) return { width, height: (width * ih) / iw };
  if (height !== undefined && height > 0) return { width: (iw / ih) * height, height };
  return { width: iw, height: ih };
}

/** How many loaded pictures are kept for the next widget of the same path. */
const KEPT_PICTURES = 16;
const pictures = new Map<string, Promise<HTMLImageElement>>();
const loadedPictures = new Map<string, HTMLImageElement>();

/**
 * Loads a picture for drawing, once per path for every widget (a calendar
 * shows the same drop in many cells); an asset path is resolved inside the
 * package. A failed load is tried again by the next widget.
 */
function loadPicture(path: string): Promise<HTMLImageElement> {
  let running = pictures.get(path);
  if (!running) {
    running = new Promise<HTMLImageElement>((resolve, reject) => {
      const img = new Image();
      img.decoding = 'async';
      // Drawn on screen only, never read back: no CORS request, so any host serves it.
      img.onload = () => resolve(img);
      img.onerror = () => reject(new Error(`cannot load ${path}`));
      img.src = isNetworkSrc(path) ? path : assetUrl(path);
    }).then(
      (img) => {
        loadedPictures.set(path, img);
        return img;
      },
      (e: unknown) => {
        pictures.delete(path);
        throw e;
      },
    );
    pictures.set(path, running);
    if (pictures.size > KEPT_PICTURES) {
      const oldest = pictures.keys().next().value as string;
      pictures.delete(oldest);
      loadedPictures.delete(oldest);
    }
  }
  return running;
}

/** A still look: its painted pixels and, where the browser can encode them, the same pixels as a picture address. */
interface StillLook {
  pixels: HTMLCanvasElement | OffscreenCanvas;
  url: string | null;
}

/** Still looks painted once, by picture: colours, level and pixel size → the painted pixels. */
const stillLooks = new WeakMap<CanvasImageSource, Map<string, StillLook>>();
const KEPT_LOOKS = 32;

/**
 * A canvas of the pixel size with its 2D context: a page canvas, whose pixels can be
 * turned into a picture address, or else an offscreen one.
 */
function canvasOf(pw: number, ph: number) {
  if (typeof document !== 'undefined') {
    const canvas = document.createElement('canvas');
    canvas.width = pw;
    canvas.height = ph;
    const ctx = canvas.getContext('2d');
    if (ctx) return { canvas, ctx };
  }
  const offscreen = typeof OffscreenCanvas !== 'undefined' ? new OffscreenCanvas(pw, ph) : null;
  const offscreenCtx = offscreen?.getContext('2d');
  return offscreen && offscreenCtx ? { canvas: offscreen, ctx: offscreenCtx as unknown as CanvasRenderingContext2D } : null;
}

/** The lossless picture address of a page canvas' pixels; null where the browser gives none. */
function pictureUrl(pixels: HTMLCanvasElement | OffscreenCanvas): string | null {
  if (typeof HTMLCanvasElement === 'undefined' || !(pixels instanceof HTMLCanvasElement)) return null;
  try {
    const url = pixels.toDataURL('image/png');
    return typeof url === 'string' && url.startsWith('data:image/png') ? url : null;
  } catch {
    return null;
  }
}

/** A still look, painted the first time it is asked for; null where no canvas can be made. */
function stillLook(painter: ImageMaskPainter, pw: number, ph: number, dpr: number, W: number, H: number): StillLook | null {
  let looks = stillLooks.get(painter.image);
  if (!looks) {
    looks = new Map();
    stillLooks.set(painter.image, looks);
  }
  const key = [painter.color, painter.fillColor, painter.progress, painter.waveHeight, pw, ph, dpr, W, H].join('|');
  let look = looks.get(key);
  if (!look) {
    const made = canvasOf(pw, ph);
    if (!made) return null;
    made.ctx.setTransform(dpr, 0, 0, dpr, 0, 0);
    painter.paint(made.ctx, { width: W, height: H });
    look = { pixels: made.canvas, url: pictureUrl(made.canvas) };
    looks.set(key, look);
    if (looks.size > KEPT_LOOKS) looks.delete(looks.keys().next().value as string);
  }
  return look;
}

/** The device pixel size of a box of W × H logical pixels. */
function pixelSize(W: number, H: number) {
  const dpr = (typeof window !== 'undefined' && window.devicePixelRatio) || 1;
  return { dpr, pw: Math.max(1, Math.round(W * dpr)), ph: Math.max(1, Math.round(H * dpr)) };
}

/**
 * Fills a picture's silhouette from the bottom up to `progress`, optionally
 * with a moving sine surface. A new progress rises to it over 0.8 s.
 */
export function ShapeProgressWidget(p: ShapeProgressWidgetProps) {
  // A picture loaded already is drawn on the first render, when the size does not come from the parent's.
  const held = () => (p.width !== undefined || p.height !== undefined ? loadedPictures.get(p.imagePath) : undefined);
  const [picture, setPicture] = useState<HTMLImageElement | null>(() => held() ?? null);
  const [loading, setLoading] = useState(() => held() === undefined);
  const host = useRef<HTMLDivElement>(null);
  const canvas = useRef<HTMLCanvasElement>(null);
  const painted = useRef<{ canvas: HTMLCanvasElement; painter: ImageMaskPainter } | null>(null);
  const target = clampUnit(p.progress);
  const anim = useRef({ from: target, to: target, start: 0 });
  const [, setTick] = useState(0);

  useEffect(() => {
    let alive = true;
    loadPicture(p.imagePath).then(
      (img) => {
        if (!alive) return;
        setPicture(img);
        setLoading(false);
      },
      (e) => {
        if (import.meta.env.DEV) log.debug('加载图片失败: ', e);
        if (alive) setLoading(false);
      },
    );
    return () => {
      alive = false;
    };
  }, [p.imagePath]);

  // A new progress rises (or falls) to its value from where it stands now.
  const now = () => (typeof performance !== 'undefined' ? performance.now() : Date.now());
  const currentProgress = (t: number) => {
    const a = anim.current;
    const k = a.start === 0 ? 1 : Math.min(1, Math.max(0, (t - a.start) / PROGRESS_MS));
    return a.from + (a.to - a.from) * k;
  };
  if (anim.current.to !== target) {
    anim.current = { from: currentProgress(now()), to: target, start: now() };
  }

  const phase = useRef(0);
  const period = p.waveDuration && p.waveDuration > 0 ? p.waveDuration : 1500;
  const shown = currentProgress(now());
  const rising = anim.current.start !== 0 && now() - anim.current.start < PROGRESS_MS;
  const waving = p.enableWave && shown > 0 && shown < 1;
  // Whether it can be seen matters only to a moving look: a still one is not watched while the page scrolls.
  const onScreen = useOnScreen(host, rising || waving);

  const box =
    picture && !loading
      ? measureShape(
          { width: p.width, height: p.height },
          { width: picture.naturalWidth, height: picture.naturalHeight },
          { width: host.current?.parentElement?.clientWidth ?? 0, height: host.current?.parentElement?.clientHeight ?? 0 },
        )
      : null;
  const W = safeLength(box?.width ?? 0);
  const H = safeLength(box?.height ?? 0);

  const draw = (t: number) => {
    const el = canvas.current;
    const ctx = el?.getContext('2d');
    if (!el || !ctx || !picture) return;
    const { dpr, pw, ph } = pixelSize(W, H);
    const resized = el.width !== pw || el.height !== ph;
    if (resized) {
      el.width = pw;
      el.height = ph;
    }
    const v = currentProgress(t);
    const wavePhase = p.enableWave && v > 0 && v < 1 ? phase.current : 0;
    const painter = new ImageMaskPainter(picture, p.color, p.fillColor, v, p.enableWave ? p.waveHeight : 0, wavePhase);
    // The canvas keeps its picture: a render that changes none of it draws nothing.
    const last = painted.current;
    if (!resized && last && last.canvas === el && !painter.shouldRepaint(last.painter)) return;
    painted.current = { canvas: el, painter };
    // A still look (no surface moving, no rise under way) is painted once for every widget that shows it.
    const still = v === anim.current.to && !(p.enableWave && v > 0 && v < 1);
    const look = still ? stillLook(painter, pw, ph, dpr, W, H) : null;
    if (look) {
      ctx.setTransform(1, 0, 0, 1, 0, 0);
      ctx.clearRect(0, 0, pw, ph);
      ctx.drawImage(look.pixels, 0, 0);
      return;
    }
    ctx.setTransform(dpr, 0, 0, dpr, 0, 0);
    ctx.clearRect(0, 0, W, H);
    painter.paint(ctx, { width: W, height: H });
  };

  useLayoutEffect(() => draw(now()));

  // A still look with a picture address is shown as a picture: many cells share one, and a cell does no canvas work.
  let stillUrl: string | null = null;
  if (picture && !loading && shown === anim.current.to && !waving && W > 0 && H > 0) {
    const { dpr, pw, ph } = pixelSize(W, H);
    const painter = new ImageMaskPainter(picture, p.color, p.fillColor, shown, p.enableWave ? p.waveHeight : 0, 0);
    stillUrl = stillLook(painter, pw, ph, dpr, W, H)?.url ?? null;
  }

  useFrameLoop(onScreen && picture !== null && (rising || waving), (elapsed) => {
    phase.current = ((elapsed % period) / period) * 2 * Math.PI;
    const t = now();
    draw(t);
    // Let the view know once the rise has ended, so the loop can stop.
    if (anim.current.start !== 0 && t - anim.current.start >= PROGRESS_MS && rising) setTick((n) => n + 1);
  });

  if (loading || !picture) {
    return (
      <div ref={host} data-testid="shape-progress" data-state={loading ? 'loading' : 'failed'}>
        <MImage src={p.imagePath} type={MImageType.image} width={p.width} height={p.height} color={p.color ?? '#FFB37B'} />
      </div>
    );
  }
  return (
    <div
      ref={host}
      data-testid="shape-progress"
      data-state="ready"
      data-progress={shown.toFixed(3)}
      style={{ position: 'relative', width: W, height: H, flex: 'none' }}
    >
      {stillUrl ? (
        <img src={stillUrl} alt="" draggable={false} style={{ position: 'absolute', inset: 0, width: W, height: H }} />
      ) : (
        <canvas ref={canvas} style={{ position: 'absolute', inset: 0, width: W, height: H, contain: 'strict' }} />
      )}
      {p.child !== undefined && <div style={{ position: 'absolute', inset: 0 }}>{p.child}</div>}
    </div>
  );
}
