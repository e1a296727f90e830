import type { Container } from 'pixi.js';

/**
 * What a frame does with the world's lowest piece (the scene's picture):
 * - `canvas`: the canvas draws it, as every other piece (the camera or the view is changing);
 * - `take`: the canvas draws it alone once more and the still layer keeps that picture,
 *   then the frame is drawn without it;
 * - `layer`: the still layer under the canvas already shows it where it is; the canvas leaves it out.
 */
export type StillMode = 'canvas' | 'take' | 'layer';

/** Where the piece is drawn: everything that places its pixels on the canvas, as plain numbers. */
export type StillPlace = readonly number[];

const samePlace = (a: StillPlace | null, b: StillPlace | null) => !!a && !!b && a.length === b.length && a.every((v, i) => v === b[i]);

/**
 * The place of `piece` in a frame: the piece itself, its own transform and
 * that of every container above it (the camera's among them), the canvas's
 * size and its pixels per CSS pixel.
 */
export function stillPlace(piece: Container, view: { width: number; height: number }, resolution: number): StillPlace {
  const place: number[] = [piece.uid, view.width, view.height, resolution];
  for (let c: Container | null = piece; c; c = c.parent)
    place.push(c.x, c.y, c.scale.x, c.scale.y, c.rotation, c.skew.x, c.skew.y, c.pivot.x, c.pivot.y);
  return place;
}

/**
 * Whether everything of `root` but `piece` lays its pixels over what is under
 * it by the normal blend, so that drawing it on a clear canvas over a picture
 * of `piece` gives the pixels of drawing it on `piece`. Another blend (adding,
 * multiplying, screening) would mix with the clear canvas instead.
 */
export function drawnOverNormally(root: Container, piece: Container): boolean {
  const normal = (mode: string | undefined) => mode === undefined || mode === 'inherit' || mode === 'normal';
  // Asked every frame of every piece: it walks by index and allocates nothing.
  const walk = (c: Container): boolean => {
    if (c === piece) return true;
    if (!normal(c.localBlendMode)) return false;
    const filters = c.filters;
    if (filters) for (let i = 0; i < filters.length; i++) if (!normal(filters[i].blendMode)) return false;
    // a skeleton's slots each carry a blend of their own (0 is the normal one)
    const slots = (c as unknown as { skeleton?: { slots?: { data: { blendMode: number } }[] } }).skeleton?.slots;
    if (slots) for (let i = 0; i < slots.length; i++) if (slots[i].data.blendMode !== 0) return false;
    const children = c.children;
    for (let i = 0; i < children.length; i++) if (!walk(children[i])) return false;
    return true;
  };
  return walk(root);
}

/**
 * A picture of the world's lowest piece kept under a transparent canvas, so
 * that while neither the camera nor the view changes the canvas does not fill
 * the whole screen with it every frame and the browser shows a picture it
 * already has. The layer is a canvas of the same size in the same place,
 * its pixels taken from the canvas itself (the same drawing, pixel for pixel).
 * It holds them as a bitmap handed over once (`bitmaprenderer`): a 2D
 * canvas would be copied out again by the browser at every frame it shows.
 *
 * While the piece moves the canvas draws it again each frame and the layer is
 * hidden; one frame after it has stopped the layer takes its picture there.
 */
export class StillLayer {
  readonly element: HTMLCanvasElement;
  private context: ImageBitmapRenderingContext | null = null;
  /** Where the picture is copied before it is handed to the layer. */
  private copy: OffscreenCanvas | null = null;
  private copyContext: OffscreenCanvasRenderingContext2D | null = null;
  /** The place of the picture the layer holds. */
  private held: StillPlace | null = null;
  /** The place of the previous frame. */
  private last: StillPlace | null = null;
  private shown = false;
  /** The layer could not be drawn: the canvas draws everything from then on. */
  private failed = false;

  constructor(private readonly canvas: HTMLCanvasElement) {
    const el = document.createElement('canvas');
    el.setAttribute('aria-hidden', 'true');
    if (canvas.dataset.testid) el.dataset.testid = `${canvas.dataset.testid}-still`;
    Object.assign(el.style, { position: 'absolute', left: '0', top: '0', pointerEvents: 'none', visibility: 'hidden' });
    this.element = el;
  }

  /**
   * What this frame does with the piece at `place` (null: nothing may be left
   * to the layer this frame, the canvas draws everything).
   */
  mode(place: StillPlace | null): StillMode {
    const last = this.last;
    this.last = place;
    if (!place || this.failed) return 'canvas';
    if (samePlace(place, this.held)) return 'layer';
    return samePlace(place, last) ? 'take' : 'canvas';
  }

  /**
   * Keeps what the canvas has just drawn (the piece alone) as the picture of
   * `place`, at the canvas's size and in its place; false when it cannot be
   * kept (the canvas then draws the piece itself).
   */
  take(place: StillPlace): boolean {
    const el = this.element;
    const c = this.canvas;
    if (el.width !== c.width || el.height !== c.height) {
      el.width = c.width;
      el.height = c.height;
    }
    if (el.style.width !== c.style.width) el.style.width = c.style.width;
    if (el.style.height !== c.style.height) el.style.height = c.style.height;
    const g = this.copyContextFor(c.width, c.height);
    this.context ??= el.getContext('bitmaprenderer', { alpha: false });
    if (!g || !this.context || !this.copy) {
      this.failed = true;
      this.held = null;
      return false;
    }
    g.globalCompositeOperation = 'copy';
    g.imageSmoothingEnabled = false;
    g.drawImage(c, 0, 0);
    this.context.transferFromImageBitmap(this.copy.transferToImageBitmap());
    this.held = place;
    return true;
  }

  /** The 2D context the canvas's pixels are copied into, at the canvas's size; null where there is none. */
  private copyContextFor(width: number, height: number): OffscreenCanvasRenderingContext2D | null {
    if (typeof OffscreenCanvas === 'undefined') return null;
    if (!this.copy) {
      this.copy = new OffscreenCanvas(width, height);
      this.copyContext = this.copy.getContext('2d', { alpha: false });
    } else if (this.copy.width !== width || this.copy.height !== height) {
      this.copy.width = width;
      this.copy.height = height;
    }
    return this.copyContext;
  }

  /** Shows the layer while the canvas leaves the piece to it, hides it while the canvas draws the piece. */
  show(shown: boolean): void {
    if (shown === this.shown) return;
    this.shown = shown;
    this.element.style.visibility = shown ? 'visible' : 'hidden';
  }

  /** The picture may no longer be the piece's (the canvas's drawing was lost): it is taken again. */
  forget(): void {
    this.held = null;
    this.last = null;
  }

  dispose(): void {
    this.forget();
    this.element.remove();
    this.element.width = 0;
    this.element.height = 0;
    this.context = null;
    this.copy = null;
    this.copyContext = null;
  }
}
