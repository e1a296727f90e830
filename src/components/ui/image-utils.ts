import { createElement, type RefObject } from 'react';
import { Capacitor } from '@capacitor/core';
import { Directory, Filesystem } from '@capacitor/filesystem';
import { SmartDialog } from '@/common/utils/smart-dialog';
import { ModalUtils } from '@/common/utils/modal-utils';
import { PermissionUtils } from './permission-utils';
import { GallerySaver } from '@/platform/gallery/gallery-saver';
import { MImagePicker } from './m-image-picker';
import { ImageEditorType, MImageEditor, type EditorCropLayerPainter } from './m-image-editor';
import { log } from '@/common/utils/logger';
import { slot } from '@/common/utils/slot';
import { assetUrl } from '@/common/utils/asset-url';
import { DOWNLOAD_LIMITS, readBodyLimited } from '@/common/utils/download-limits';

/** The upload limit of cropped pictures: 300 KiB. */
export const UPLOAD_LIMIT_BYTES = 307200;

/** A picked picture whose shorter side is below this (px) gives nothing worth cropping. */
export const MIN_PICTURE_SIDE = 64;
/**
 * The editor works on pictures whose longer side is at most this (px): larger
 * ones (panoramas, big camera photos) are scaled down before it opens, so
 * that cropping never needs a canvas the phone cannot hold. Every result is
 * compressed to far less than this anyway.
 */
export const MAX_EDIT_SIDE = 4096;

/** Why a picked picture cannot be edited, as the user is told. */
export const PICTURE_REFUSALS = {
  unreadable: '图片无法读取，请换一张图片',
  format: '不支持该图片格式，请换一张图片',
  tooSmall: '图片太小，请换一张图片',
  tooLarge: '图片太大，请换一张图片',
} as const;

/** The pixel size of a picture, decoded; fails when the bytes are no picture the platform can draw. */
export type PictureDecoder = (bytes: Uint8Array) => Promise<{ width: number; height: number }>;

/** The browser's decoder: the picture is decoded as it will be drawn (orientation applied), then let go. */
export const bitmapDecoder: PictureDecoder = async (bytes) => {
  const bitmap = await createImageBitmap(new Blob([bytes as BlobPart]), { imageOrientation: 'from-image' });
  try {
    return { width: bitmap.width, height: bitmap.height };
  } finally {
    bitmap.close();
  }
};

/** The picture decoder; tests hand in a fake. */
export const pictureDecoderSlot = slot<PictureDecoder>('pictureDecoder', () => bitmapDecoder);

const startsWith = (bytes: Uint8Array, ascii: string, at = 0) =>
  bytes.length >= at + ascii.length && [...ascii].every((c, i) => bytes[at + i] === c.charCodeAt(0));

/**
 * Formats refused by their first bytes: a GIF (its motion would be lost in
 * the cropped JPEG) and vector or markup text such as SVG (no pixels to crop).
 */
function refusedFormat(bytes: Uint8Array, type: string): boolean {
  if (startsWith(bytes, 'GIF8') || type === 'image/gif' || type === 'image/svg+xml') return true;
  let i = bytes[0] === 0xef && bytes[1] === 0xbb && bytes[2] === 0xbf ? 3 : 0; // a UTF-8 byte-order mark
  while (i < bytes.length && i < 1024 && (bytes[i] === 0x20 || bytes[i] === 0x09 || bytes[i] === 0x0a || bytes[i] === 0x0d)) i++;
  return bytes[i] === 0x3c; // "<": XML, SVG, HTML
}

export interface CompressOptions {
  /** JPEG quality, 0–100. */
  quality: number;
  /** The picture is scaled down (never up) to fit inside these bounds. */
  maxWidth: number;
  maxHeight: number;
}

/** Re-encodes a picture as JPEG, orientation applied and metadata dropped. */
export type ImageCodec = (bytes: Uint8Array, o: CompressOptions) => Promise<Uint8Array>;

/** The browser's codec: decode, orient, scale into the bounds on a canvas, encode JPEG (which carries no EXIF). */
export const canvasCodec: ImageCodec = async (bytes, o) => {
  const bitmap = await createImageBitmap(new Blob([bytes as BlobPart]), { imageOrientation: 'from-image' });
  try {
    const scale = Math.min(1, o.maxWidth / bitmap.width, o.maxHeight / bitmap.height);
    const width = Math.max(1, Math.round(bitmap.width * scale));
    const height = Math.max(1, Math.round(bitmap.height * scale));
    const canvas = document.createElement('canvas');
    canvas.width = width;
    canvas.height = height;
    const ctx = canvas.getContext('2d');
    if (!ctx) throw new Error('canvas is not available');
    ctx.fillStyle = '#FFFFFF';
    ctx.fillRect(0, 0, width, height);
    ctx.drawImage(bitmap, 0, 0, width, height);
    const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/jpeg', o.quality / 100));
    if (!blob) throw new Error('JPEG encoding failed');
    return new Uint8Array(await blob.arrayBuffer());
  } finally {
    bitmap.close();
  }
};

function toBase64(bytes: Uint8Array): string {
  let s = '';
  for (let i = 0; i < bytes.length; i += 0x8000) s += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return btoa(s);
}

function readLimited(res: Response): Promise<Uint8Array> {
  return readBodyLimited(res, DOWNLOAD_LIMITS.picture.maxBytes);
}

/** Image chores shared by several features: pick, crop, compress, capture, save, load. */
/** The JPEG codec; tests hand in a fake. */
export const imageCodecSlot = slot<ImageCodec>('imageCodec', () => canvasCodec);

export class ImageUtils {
  static _looksLikeDataUrl(s: string): boolean {
    return s.startsWith('data:image');
  }

  static _looksLikeNetworkUrl(s: string): boolean {
    return s.startsWith('http://') || s.startsWith('https://') || s.startsWith('//');
  }

  static _normalizeUrl(s: string): URL {
    return new URL(s.startsWith('//') ? 'https:' + s : s);
  }

  static _fromBase64(s: string): Uint8Array | null {
    try {
      const raw = atob(s.replace(/^data:image\/[^;]+;base64,/, '').replace(/\s+/g, ''));
      const out = new Uint8Array(raw.length);
      for (let i = 0; i < raw.length; i++) out[i] = raw.charCodeAt(i);
      return out;
    } catch (e) {
      log.warn('base64 解码失败: ' + String(e));
      return null;
    }
  }

  /** The photo source sheet; the picked file, or null when the user backed out. */
  static async pickeImage(): Promise<File | null> {
    if (SmartDialog.hostCount === 0) return null;
    const file = await ModalUtils.showBottomSheet<File>((close) => createElement(MImagePicker, { close }));
    return file instanceof File ? file : null;
  }

  /** The full-screen crop editor; the cropped JPEG bytes, or null when it closed without a result. */
  static async cropImage(bytes: Uint8Array, cropAspectRatio?: number | null, cropLayerPainter?: EditorCropLayerPainter | null): Promise<Uint8Array | null> {
    if (SmartDialog.hostCount === 0) return null;
    const out = await SmartDialog.show<Uint8Array>(
      (close) =>
        createElement(MImageEditor, {
          type: ImageEditorType.bytes,
          path: '',
          bytes,
          cropAspectRatio: cropAspectRatio ?? null,
          cropLayerPainter: cropLayerPainter ?? null,
          close: (b?: Uint8Array) => close(b),
        }),
      { alignment: 'center', useAnimation: false, maskColor: '#000000', backDismiss: true },
    );
    return out instanceof Uint8Array ? out : null;
  }

  /**
   * The bytes the crop editor is given for a picked file, or why it cannot be
   * edited: over the picture limit, empty, a GIF or SVG, not decodable, or
   * too small. A picture larger than the editor's bound is scaled down first.
   */
  static async pictureForEditor(file: File): Promise<{ bytes: Uint8Array } | { refused: string }> {
    if (file.size > DOWNLOAD_LIMITS.picture.maxBytes) return { refused: PICTURE_REFUSALS.tooLarge };
    const bytes = new Uint8Array(await file.arrayBuffer());
    if (bytes.byteLength === 0) return { refused: PICTURE_REFUSALS.unreadable };
    if (refusedFormat(bytes, file.type)) return { refused: PICTURE_REFUSALS.format };
    let size: { width: number; height: number };
    try {
      size = await pictureDecoderSlot.current(bytes);
    } catch (e) {
      log.warn('图片无法解码: ' + String(e));
      return { refused: PICTURE_REFUSALS.unreadable };
    }
    if (!(size.width > 0 && size.height > 0)) return { refused: PICTURE_REFUSALS.unreadable };
    if (Math.min(size.width, size.height) < MIN_PICTURE_SIDE) return { refused: PICTURE_REFUSALS.tooSmall };
    if (Math.max(size.width, size.height) <= MAX_EDIT_SIDE) return { bytes };
    try {
      const scaled = await imageCodecSlot.current(bytes, { quality: 95, maxWidth: MAX_EDIT_SIDE, maxHeight: MAX_EDIT_SIDE });
      return scaled.byteLength > 0 ? { bytes: scaled } : { refused: PICTURE_REFUSALS.tooLarge };
    } catch (e) {
      log.warn('图片缩小失败: ' + String(e));
      return { refused: PICTURE_REFUSALS.tooLarge };
    }
  }

  /**
   * Pick, crop and compress to at most 300 KiB; null when the user stopped at
   * any step, or when the picked picture cannot be edited (the user is told
   * why, and no editor opens).
   */
  static async pickImageAndCrop(
    o: { cropAspectRatio?: number | null; cropLayerPainter?: EditorCropLayerPainter | null } = {},
  ): Promise<[File, Uint8Array] | null> {
    try {
      const file = await ImageUtils.pickeImage();
      if (!file) return null;
      const picture = await ImageUtils.pictureForEditor(file);
      if ('refused' in picture) {
        SmartDialog.showToast(picture.refused);
        return null;
      }
      const cropped = await ImageUtils.cropImage(picture.bytes, o.cropAspectRatio, o.cropLayerPainter);
      if (!cropped) return null;
      const compressed = await ImageUtils.compressImage(cropped, UPLOAD_LIMIT_BYTES);
      return [file, compressed.byteLength > 0 ? compressed : cropped];
    } catch (e) {
      log.warn('选择图片失败: ' + String(e));
      return null;
    }
  }

  /** JPEG 85 within 1024 × 1024; when too big, qualities 70 … 20 within 800 × 800; else the first result. */
  static async compressImage(bytes: Uint8Array, limit: number): Promise<Uint8Array> {
    try {
      const first = await imageCodecSlot.current(bytes, { quality: 85, maxWidth: 1024, maxHeight: 1024 });
      if (first.byteLength <= limit) return first;
      for (const quality of [70, 60, 50, 40, 30, 20]) {
        const next = await imageCodecSlot.current(bytes, { quality, maxWidth: 800, maxHeight: 800 });
        if (next.byteLength <= limit) return next;
      }
      return first;
    } catch (e) {
      log.warn('图片压缩失败: ' + String(e));
      return bytes;
    }
  }

  /** Width and height in pixels of a network picture. */
  static async getImageSize(url: string): Promise<{ width: number; height: number }> {
    // Only the size is read, no pixels: no CORS request, so hosts without CORS headers serve it too.
    const img = await ImageUtils._decode(url.startsWith('//') ? 'https:' + url : url, false);
    return { width: img.naturalWidth, height: img.naturalHeight };
  }

  /**
   * Writes the bytes to a temporary file named by the current time in
   * microseconds and gives its address (a blob address in a browser).
   */
  static async saveUint8ListToFile(bytes: Uint8Array): Promise<string> {
    const name = `${Math.round((performance.timeOrigin + performance.now()) * 1000)}`;
    if (Capacitor.isNativePlatform()) {
      const r = await Filesystem.writeFile({ path: name, data: toBase64(bytes), directory: Directory.Cache });
      return r.uri;
    }
    return URL.createObjectURL(new Blob([bytes as BlobPart]));
  }

  /** The element under `key` drawn as PNG at pixel ratio 3, or null; the loading indicator is dismissed either way. */
  static async captureRenderObject(key: RefObject<HTMLElement | null>): Promise<Uint8Array | null> {
    try {
      const el = key.current;
      if (!el || !el.isConnected) throw new Error('the view is not attached');
      const bytes = await renderElementToPng(el, 3);
      SmartDialog.dismissLoading();
      return bytes;
    } catch (e) {
      log.warn('截图失败: ' + String(e));
      SmartDialog.dismissLoading();
      return null;
    }
  }

  /** The element under `key` as a PNG for sharing: "图片生成中..." meanwhile, "图片生成失败" when none comes (then null). */
  static async captureWithNotice(key: RefObject<HTMLElement | null>): Promise<Uint8Array | null> {
    SmartDialog.showLoading('图片生成中...');
    const bytes = await ImageUtils.captureRenderObject(key);
    SmartDialog.dismissLoading();
    if (!bytes) SmartDialog.showToast('图片生成失败');
    return bytes;
  }

  /** Saves a picture to the gallery (a download in a browser); true when it was accepted. */
  static async downloadImageToGallery(source: string, name: string, o: { quality?: number } = {}): Promise<boolean> {
    try {
      const granted = await PermissionUtils.requestPhotosPermission({ title: '需要您开启相册权限', content: '开启相册权限，才能将图片保存到相册～' });
      if (!granted) throw new Error('需要您开启相册权限');
      const bytes = await ImageUtils.loadImageToUint8List(source);
      if (!bytes || bytes.byteLength === 0) throw new Error('图片数据为空');
      const result: unknown = await GallerySaver.saveImage(bytes, o.quality ?? 100, name);
      if (typeof result === 'object' && result !== null) return (result as { isSuccess?: unknown }).isSuccess === true;
      return result === true;
    } catch (e) {
      log.warn('保存图片到相册失败: ' + String(e));
      return false;
    }
  }

  /** The bytes of a data URL, a network address, a packaged asset or, last, bare Base64; null on failure. */
  static async loadImageToUint8List(source: string): Promise<Uint8Array | null> {
    try {
      const s = source.trim();
      if (s === '') return null;
      if (ImageUtils._looksLikeDataUrl(s)) return ImageUtils._fromBase64(s);
      if (ImageUtils._looksLikeNetworkUrl(s)) {
        const url = ImageUtils._normalizeUrl(s);
        if (url.protocol !== 'https:' && url.protocol !== 'http:') return null;
        const res = await fetch(url, { method: 'GET' });
        if (!res.ok) throw new Error(`HTTP ${res.status}`);
        return await readLimited(res);
      }
      try {
        const res = await fetch(assetUrl(s));
        if (!res.ok) throw new Error(`HTTP ${res.status}`);
        const type = res.headers.get('content-type') ?? '';
        // A dev server answers unknown paths with its HTML page.
        if (type.includes('text/html')) throw new Error('not an asset');
        return await readLimited(res);
      } catch {
        return ImageUtils._fromBase64(s);
      }
    } catch (e) {
      log.warn('加载图片为Uint8List失败: ' + String(e));
      return null;
    }
  }

  /** A decoded picture; null when loading could not be set up, a failed result when it does not load. */
  static loadUiImage(source: string): Promise<HTMLImageElement> | null {
    try {
      const src = source.startsWith('http') ? source : source.startsWith('//') ? 'https:' + source : assetUrl(source);
      // Drawn into canvases that are exported: its pixels must be readable.
      return ImageUtils._decode(src, true);
    } catch (e) {
      log.warn('加载图片失败: ' + String(e));
      return null;
    }
  }

  /** Decodes a picture; `readPixels` asks for CORS, which only pixels read back need. */
  private static _decode(src: string, readPixels: boolean): Promise<HTMLImageElement> {
    return new Promise((resolve, reject) => {
      const img = new Image();
      if (readPixels) img.crossOrigin = 'anonymous';
      img.onload = () => resolve(img);
      img.onerror = () => reject(new Error('图片加载失败: ' + src));
      img.src = src;
    });
  }
}

const blobToDataUrl = (blob: Blob) =>
  new Promise<string>((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(String(reader.result));
    reader.onerror = () => reject(reader.error ?? new Error('read failed'));
    reader.readAsDataURL(blob);
  });

/** A picture's address as a data URL, so the drawn copy carries it; the address itself when it cannot be read. */
async function inlinePicture(src: string, cache: Map<string, Promise<string>>): Promise<string> {
  if (!src || src.startsWith('data:')) return src;
  let p = cache.get(src);
  if (!p) {
    p = (async () => {
      try {
        const res = await fetch(src);
        if (!res.ok) return src;
        const bytes = await readBodyLimited(res, DOWNLOAD_LIMITS.picture.maxBytes);
        return await blobToDataUrl(new Blob([bytes as BlobPart], { type: res.headers.get('content-type') ?? 'image/png' }));
      } catch {
        return src;
      }
    })();
    cache.set(src, p);
  }
  return p;
}

/**
 * A copy of `el` that draws the same without the page: an SVG image loads no
 * outside resources, so pictures (also CSS backgrounds of inline styles) become
 * data URLs and canvases (painters, QR codes) become pictures of their pixels.
 */
async function selfContained(el: HTMLElement): Promise<HTMLElement> {
  const copy = el.cloneNode(true) as HTMLElement;
  // Drawn at the top left of its own picture, at its size on the page, wherever it stands there.
  const rect = el.getBoundingClientRect();
  Object.assign(copy.style, {
    position: 'relative',
    left: '0',
    top: '0',
    right: 'auto',
    bottom: 'auto',
    margin: '0',
    transform: 'none',
    width: `${rect.width}px`,
    height: `${rect.height}px`,
  });
  const canvases = Array.from(el.querySelectorAll('canvas'));
  const copies = Array.from(copy.querySelectorAll('canvas'));
  canvases.forEach((canvas, i) => {
    const target = copies[i];
    if (!target) return;
    const picture = document.createElement('img');
    try {
      picture.src = canvas.toDataURL('image/png');
    } catch {
      return; // a canvas holding pixels of another origin cannot be read: left as it is
    }
    picture.setAttribute('style', target.getAttribute('style') ?? '');
    picture.className = target.className;
    const rect = canvas.getBoundingClientRect();
    picture.style.width = `${rect.width}px`;
    picture.style.height = `${rect.height}px`;
    target.replaceWith(picture);
  });
  const cache = new Map<string, Promise<string>>();
  const jobs: Promise<void>[] = [];
  for (const img of Array.from(copy.querySelectorAll('img'))) {
    const src = img.currentSrc || img.src;
    img.removeAttribute('srcset');
    jobs.push(inlinePicture(src, cache).then((url) => void img.setAttribute('src', url)));
  }
  for (const node of [copy, ...Array.from(copy.querySelectorAll<HTMLElement>('[style*="url("]'))]) {
    const style = node.getAttribute('style') ?? '';
    const urls = [...style.matchAll(/url\((['"]?)([^'")]+)\1\)/g)].map((m) => m[2]);
    if (urls.length === 0) continue;
    jobs.push(
      (async () => {
        let next = style;
        for (const u of urls) {
          const absolute = new URL(u, location.href).href;
          next = next.split(u).join(await inlinePicture(absolute, cache));
        }
        node.setAttribute('style', next);
      })(),
    );
  }
  await Promise.all(jobs);
  return copy;
}

/** Draws an element (with the page's styles) into a PNG through an SVG foreign object. */
async function renderElementToPng(el: HTMLElement, pixelRatio: number): Promise<Uint8Array> {
  const rect = el.getBoundingClientRect();
  const width = Math.max(1, Math.ceil(rect.width));
  const height = Math.max(1, Math.ceil(rect.height));
  let css = '';
  for (const sheet of Array.from(document.styleSheets)) {
    try {
      css += Array.from(sheet.cssRules)
        .map((r) => r.cssText)
        .join('\n');
    } catch {
      // a sheet of another origin cannot be read
    }
  }
  const root = getComputedStyle(document.documentElement);
  const vars = `--w:${root.getPropertyValue('--w')};--h:${root.getPropertyValue('--h')};`;
  const html = new XMLSerializer().serializeToString(await selfContained(el));
  const svg =
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}">` +
    `<foreignObject width="100%" height="100%"><div xmlns="http://www.w3.org/1999/xhtml" style="${vars}">` +
    `<style>${css.replace(/]]>/g, '')}</style>${html}</div></foreignObject></svg>`;
  const img = new Image();
  const loaded = new Promise<void>((resolve, reject) => {
    img.onload = () => resolve();
    img.onerror = () => reject(new Error('view could not be drawn'));
  });
  img.src = 'data:image/svg+xml;charset=utf-8,' + encodeURIComponent(svg);
  await loaded;
  const canvas = document.createElement('canvas');
  canvas.width = Math.round(width * pixelRatio);
  canvas.height = Math.round(height * pixelRatio);
  const ctx = canvas.getContext('2d');
  if (!ctx) throw new Error('canvas is not available');
  ctx.scale(pixelRatio, pixelRatio);
  ctx.drawImage(img, 0, 0);
  const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/png'));
  if (!blob) throw new Error('PNG encoding failed');
  return new Uint8Array(await blob.arrayBuffer());
}
