/** A rectangle of a canvas in its CSS pixels. */
export interface CanvasRect {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** What a cover says of itself when it is added. */
export interface CoverOptions {
  /**
   * The element's own background picture, fully opaque and filling its box:
   * the element covers nothing until the picture has come.
   */
  picture?: string;
}

interface Cover {
  readonly element: HTMLElement;
  pictureIn: boolean;
}

const STILL_EVENTS = ['animationstart', 'animationend', 'animationcancel', 'transitionrun', 'transitionend', 'transitioncancel'];

/** `a` within `b`; null when they do not meet. */
function intersect(a: CanvasRect, b: CanvasRect): CanvasRect | null {
  const x = Math.max(a.x, b.x);
  const y = Math.max(a.y, b.y);
  const right = Math.min(a.x + a.width, b.x + b.width);
  const bottom = Math.min(a.y + a.height, b.y + b.height);
  return right > x && bottom > y ? { x, y, width: right - x, height: bottom - y } : null;
}

/** The largest corner radius of a box, px; NaN when one is not in px (a percentage). */
function cornerRadius(style: CSSStyleDeclaration): number {
  let most = 0;
  for (const v of [style.borderTopLeftRadius, style.borderTopRightRadius, style.borderBottomLeftRadius, style.borderBottomRightRadius]) {
    for (const part of (v || '0px').split(' ')) {
      if (part === '0' || part === '') continue;
      if (!part.endsWith('px')) return NaN;
      most = Math.max(most, parseFloat(part));
    }
  }
  return most;
}

/** No transform, or one that leaves the box where it is (a finished slide holding its end). */
const UNMOVED = new Set(['', 'none', 'matrix(1, 0, 0, 1, 0, 0)']);

/** A box drawn as it is laid out: whole, at its place, unfaded, with no animation or transition running. */
function drawnAsLaidOut(element: Element, style: CSSStyleDeclaration): boolean {
  return (
    style.opacity === '1' &&
    style.visibility === 'visible' &&
    UNMOVED.has(style.transform) &&
    (style.translate || 'none') === 'none' &&
    (style.scale || 'none') === 'none' &&
    (style.rotate || 'none') === 'none' &&
    (style.filter || 'none') === 'none' &&
    (style.clipPath || 'none') === 'none' &&
    (style.maskImage || 'none') === 'none' &&
    (style.mixBlendMode || 'normal') === 'normal' &&
    (typeof element.getAnimations !== 'function' || element.getAnimations().every((a) => a.playState !== 'running'))
  );
}

/**
 * The page's opaque elements over a canvas, and the part of the canvas they
 * hide, so that what is drawn there need not be.
 *
 * An element counts only while it is sure to hide: connected, its picture
 * in, and it and every box between it and the canvas's side of the page
 * drawn as laid out (no fade, no transform, no animation or transition
 * running). A clipping box with rounded corners keeps its corners: the
 * rectangle stops a radius short of them. Nothing is measured per frame:
 * the rectangle is taken again only after a change that may move or uncover
 * the element (a size, a class or a style of the boxes between, an animation
 * or transition starting or ending on them, an element added or taken out).
 * After such a change `onChange` is told at once, before the page shows it,
 * when a rectangle had been given since the last one: a canvas drawn around
 * the old rectangle can be drawn again.
 */
export class OpaqueCovers {
  private readonly covers = new Set<Cover>();
  private measured: CanvasRect | null = null;
  private stale = true;
  /** A rectangle was given since the last change. */
  private given = false;
  private resizes: ResizeObserver | null = null;
  private mutations: MutationObserver | null = null;
  /** The boxes watched: the covers, the boxes between them and the canvas, and the canvas's own side. */
  private watched = new Set<Element>();
  private listening = false;

  constructor(
    private readonly canvas: HTMLCanvasElement,
    private readonly onChange: () => void,
  ) {}

  /** Adds an opaque element; the returned function takes it out. */
  add(element: HTMLElement, options: CoverOptions = {}): () => void {
    const cover: Cover = { element, pictureIn: !options.picture };
    this.covers.add(cover);
    if (options.picture) {
      const img = new Image();
      img.src = options.picture;
      img
        .decode()
        .then(() => {
          cover.pictureIn = true;
          if (this.covers.has(cover)) this.changed();
        })
        .catch(() => {
          // A picture that cannot be had never covers.
        });
    }
    this.changed();
    return () => {
      if (!this.covers.delete(cover)) return;
      this.changed();
    };
  }

  /** The part of the canvas (its CSS pixels) hidden under one cover, the largest; null when none is sure. */
  hidden(): CanvasRect | null {
    if (this.stale) {
      this.stale = false;
      this.measured = this.measure();
    }
    if (this.measured) this.given = true;
    return this.measured;
  }

  /** Stops watching the page. */
  dispose(): void {
    this.covers.clear();
    this.unwatch();
    this.measured = null;
    this.given = false;
  }

  private readonly changed = (): void => {
    const given = this.given;
    this.stale = true;
    this.given = false;
    if (given) this.onChange();
  };

  private readonly onEvent = (e: Event): void => {
    if (e.target instanceof Element && this.watched.has(e.target)) this.changed();
  };

  private unwatch(): void {
    this.resizes?.disconnect();
    this.mutations?.disconnect();
    this.resizes = null;
    this.mutations = null;
    this.watched.clear();
    if (this.listening) for (const t of STILL_EVENTS) document.removeEventListener(t, this.onEvent, true);
    this.listening = false;
  }

  /** Watches `boxes` (and only them) for what may move or uncover a cover. */
  private watch(boxes: Set<Element>): void {
    const same = boxes.size === this.watched.size && [...boxes].every((b) => this.watched.has(b));
    if (same) return;
    this.unwatch();
    if (boxes.size === 0) return;
    this.watched = boxes;
    if (typeof ResizeObserver !== 'undefined') {
      // Its first report (the boxes' present sizes) measures once more, which finds the same.
      this.resizes = new ResizeObserver(this.changed);
      for (const b of boxes) this.resizes.observe(b);
    }
    if (typeof MutationObserver !== 'undefined') {
      this.mutations = new MutationObserver(this.changed);
      for (const b of boxes) this.mutations.observe(b, { attributes: true, attributeFilter: ['class', 'style', 'hidden'] });
    }
    for (const t of STILL_EVENTS) document.addEventListener(t, this.onEvent, true);
    this.listening = true;
  }

  private measure(): CanvasRect | null {
    const boxes = new Set<Element>();
    let best: CanvasRect | null = null;
    for (const cover of this.covers) {
      const r = this.measureOne(cover, boxes);
      if (r && (!best || r.width * r.height > best.width * best.height)) best = r;
    }
    this.watch(boxes);
    return best;
  }

  /** The rectangle `cover` surely hides, in canvas CSS pixels; the boxes it depends on go into `boxes`. */
  private measureOne(cover: Cover, boxes: Set<Element>): CanvasRect | null {
    const { element } = cover;
    const canvas = this.canvas;
    if (!element.isConnected || !canvas.isConnected) return null;
    // The nearest box holding both: what it does (a page's fade, its slide) moves or fades both together.
    let shared: Element | null = element.parentElement;
    while (shared && !shared.contains(canvas)) shared = shared.parentElement;
    if (!shared) return null;
    const between: Element[] = [];
    for (let b: Element | null = element; b && b !== shared; b = b.parentElement) between.push(b);
    for (let b: Element | null = canvas; b && b !== shared; b = b.parentElement) between.push(b);
    for (const b of between) boxes.add(b);
    if (!cover.pictureIn) return null;

    let rect: CanvasRect | null = element.getBoundingClientRect();
    for (const b of between) {
      const style = getComputedStyle(b);
      if (!drawnAsLaidOut(b, style)) return null;
      if (b === canvas || b.contains(canvas)) continue;
      const radius = cornerRadius(style);
      if (Number.isNaN(radius)) return null;
      const clips = b === element || style.overflowX !== 'visible' || style.overflowY !== 'visible';
      if (!clips) continue;
      const box = b.getBoundingClientRect();
      // A rounded box surely holds its rectangle less a radius at its top and its bottom.
      rect = intersect(rect, { x: box.x, y: box.y + radius, width: box.width, height: box.height - 2 * radius });
      if (!rect) return null;
    }
    const c = canvas.getBoundingClientRect();
    const style = getComputedStyle(canvas);
    const width = parseFloat(style.width);
    const height = parseFloat(style.height);
    if (!(c.width > 0 && c.height > 0 && width > 0 && height > 0)) return null;
    // A scale of the shared box scales both: the rectangle in the canvas's own pixels.
    const k = width / c.width;
    return intersect(
      { x: (rect.x - c.x) * k, y: (rect.y - c.y) * k, width: rect.width * k, height: rect.height * k },
      { x: 0, y: 0, width, height },
    );
  }
}
