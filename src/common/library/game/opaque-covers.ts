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
  /**
   * The box of the element that is opaque, read at each measure (the
   * element itself by default). Without a picture it covers while its own
   * background colour is opaque.
   */
  part?: (element: HTMLElement) => Element | null;
}

interface Cover {
  readonly element: HTMLElement;
  readonly part: (element: HTMLElement) => Element | null;
  readonly picture: boolean;
  pictureIn: boolean;
}

/** Covers of the whole page (a sheet over the page below), over every game's canvas. */
const pageCovers = new Set<Cover>();
/** The trackers of the page's canvases, told when a page cover comes or goes. */
const trackers = new Set<OpaqueCovers>();

function makeCover(element: HTMLElement, options: CoverOptions, onPicture: (cover: Cover) => void): Cover {
  const cover: Cover = { element, part: options.part ?? ((el) => el), picture: !!options.picture, pictureIn: !options.picture };
  if (options.picture) {
    const img = new Image();
    img.src = options.picture;
    img
      .decode()
      .then(() => {
        cover.pictureIn = true;
        onPicture(cover);
      })
      .catch(() => {
        // A picture that cannot be had never covers.
      });
  }
  return cover;
}

/**
 * Adds an opaque element over the whole page (a sheet): it hides what it
 * covers of every game canvas under it. The returned function takes it out.
 */
export function addPageCover(element: HTMLElement, options: CoverOptions = {}): () => void {
  const tell = () => {
    for (const t of trackers) t.pageChanged();
  };
  const cover = makeCover(element, options, (c) => pageCovers.has(c) && tell());
  pageCovers.add(cover);
  tell();
  return () => {
    if (pageCovers.delete(cover)) tell();
  };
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

/** The largest of corner radii, px; NaN when one is not in px (a percentage). */
function cornerRadius(...values: string[]): number {
  let most = 0;
  for (const v of values) {
    for (const part of (v || '0px').split(' ')) {
      if (part === '0' || part === '') continue;
      if (!part.endsWith('px')) return NaN;
      most = Math.max(most, parseFloat(part));
    }
  }
  return most;
}

/** A background colour with no see-through part. */
function opaqueColour(colour: string): boolean {
  const m = /^rgba?\(([^)]*)\)$/.exec(colour.trim());
  if (!m) return false;
  const parts = m[1].split(/[\s,/]+/).filter(Boolean);
  return parts.length === 3 || (parts.length === 4 && parseFloat(parts[3]) >= 1);
}

/** No transform, or one that leaves the box where it is (a finished slide holding its end). */
const UNMOVED = new Set(['', 'none', 'matrix(1, 0, 0, 1, 0, 0)']);

const still = (element: Element) =>
  typeof element.getAnimations !== 'function' || element.getAnimations().every((a) => a.playState !== 'running');

/** A 2D matrix that only scales and moves (no turn, no skew). */
const SCALE_MOVE = /^matrix\([^,]+, 0, 0, [^,]+, [^,]+, [^,]+\)$/;

/**
 * A box between the canvas and the part of the page it shares with a cover:
 * still, and drawn as a picture of the canvas moved or scaled at most
 * (a filter would spread what is hidden into what is seen).
 */
function canvasSideStill(element: Element, style: CSSStyleDeclaration): boolean {
  return (
    (UNMOVED.has(style.transform) || SCALE_MOVE.test(style.transform)) &&
    (style.rotate || 'none') === 'none' &&
    (style.filter || 'none') === 'none' &&
    still(element)
  );
}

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
    still(element)
  );
}

/**
 * The page's opaque elements over a canvas, and the part of the canvas they
 * hide, so that what is drawn there need not be.
 *
 * An element counts only while it is sure to hide: connected, its picture
 * in (or its colour opaque), and it and every box between it and the
 * canvas's side of the page drawn as laid out (no fade, no transform, no
 * animation or transition running); the boxes on the canvas's side may only
 * move or scale it, and be still. A clipping box with rounded corners keeps
 * its corners: the rectangle stops a radius short of them. Nothing is measured per frame:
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
  /** Drawing the whole scene: nothing counts as hidden meanwhile. */
  private whole = false;

  constructor(
    private readonly canvas: HTMLCanvasElement,
    private readonly onChange: () => void,
  ) {
    trackers.add(this);
  }

  /** Adds an opaque element over this canvas; the returned function takes it out. */
  add(element: HTMLElement, options: CoverOptions = {}): () => void {
    const cover = makeCover(element, options, (c) => this.covers.has(c) && this.changed());
    this.covers.add(cover);
    this.changed();
    return () => {
      if (!this.covers.delete(cover)) return;
      this.changed();
    };
  }

  /** The part of the canvas (its CSS pixels) hidden under one cover, the largest; null when none is sure. */
  hidden(): CanvasRect | null {
    if (this.whole) return null;
    if (this.stale) {
      this.stale = false;
      this.measured = this.measure();
    }
    if (this.measured) this.given = true;
    return this.measured;
  }

  /** Runs `draw` with nothing hidden: what it draws is kept for a page that may no longer cover it. */
  drawingWhole(draw: () => void): void {
    this.whole = true;
    try {
      draw();
    } finally {
      this.whole = false;
    }
  }

  /** A cover of the whole page came or went. */
  pageChanged(): void {
    this.changed();
  }

  /** Stops watching the page. */
  dispose(): void {
    trackers.delete(this);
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
      // A cover's own children too: its opaque part may be one of them.
      for (const b of boxes) this.mutations.observe(b, { attributes: true, attributeFilter: ['class', 'style', 'hidden'], childList: true });
    }
    for (const t of STILL_EVENTS) document.addEventListener(t, this.onEvent, true);
    this.listening = true;
  }

  private measure(): CanvasRect | null {
    const boxes = new Set<Element>();
    let best: CanvasRect | null = null;
    for (const cover of [...this.covers, ...pageCovers]) {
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
    boxes.add(element);
    const part = cover.part(element);
    if (!part || !part.isConnected || !(part === element || element.contains(part))) return null;
    // The nearest box holding both: what it does (a page's fade, its slide) moves or fades both together.
    let shared: Element | null = part.parentElement;
    while (shared && !shared.contains(canvas)) shared = shared.parentElement;
    if (!shared) return null;
    const coverSide: Element[] = [];
    const canvasSide: Element[] = [];
    for (let b: Element | null = part; b && b !== shared; b = b.parentElement) coverSide.push(b);
    for (let b: Element | null = canvas; b && b !== shared; b = b.parentElement) canvasSide.push(b);
    for (const b of [...coverSide, ...canvasSide]) boxes.add(b);
    if (cover.picture ? !cover.pictureIn : !opaqueColour(getComputedStyle(part).backgroundColor)) return null;

    let rect: CanvasRect | null = part.getBoundingClientRect();
    for (const b of coverSide) {
      const style = getComputedStyle(b);
      if (!drawnAsLaidOut(b, style)) return null;
      const clips = b === part || style.overflowX !== 'visible' || style.overflowY !== 'visible';
      if (!clips) continue;
      const top = cornerRadius(style.borderTopLeftRadius, style.borderTopRightRadius);
      const bottom = cornerRadius(style.borderBottomLeftRadius, style.borderBottomRightRadius);
      if (Number.isNaN(top) || Number.isNaN(bottom)) return null;
      const box = b.getBoundingClientRect();
      // A rounded box surely holds its rectangle less its corners' radius at its top and at its bottom.
      rect = intersect(rect, { x: box.x, y: box.y + top, width: box.width, height: box.height - top - bottom });
      if (!rect) return null;
    }
    for (const b of canvasSide) if (!canvasSideStill(b, getComputedStyle(b))) return null;
    const c = canvas.getBoundingClientRect();
    const style = getComputedStyle(canvas);
    const width = parseFloat(style.width);
    const height = parseFloat(style.height);
    if (!(c.width > 0 && c.height > 0 && width > 0 && height > 0)) return null;
    // The canvas moved or scaled (its page shrunk back under a sheet): the rectangle in its own pixels.
    const kx = width / c.width;
    const ky = height / c.height;
    return intersect(
      { x: (rect.x - c.x) * kx, y: (rect.y - c.y) * ky, width: rect.width * kx, height: rect.height * ky },
      { x: 0, y: 0, width, height },
    );
  }
}
