import { autoDetectRenderer, Container, type Renderer } from 'pixi.js';
import { ENGINE_RENDERER_OPTIONS } from './engine-extensions';
import type { Spine } from '@esotericsoftware/spine-pixi-v8';
import { log } from '@/common/utils/logger';
import { isShownOnPage } from '@/common/library/game/on-screen';

/** A box in CSS pixels. */
export interface Rect {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** One view drawn by the shared renderer. */
export interface SpineViewEntry {
  canvas: HTMLCanvasElement;
  spine: Spine;
  /** Where the skeleton goes inside the canvas, in CSS pixels. */
  place(): { scaleX: number; scaleY: number; x: number; y: number; width: number; height: number };
  bounds: Rect;
}

/**
 * What a view's last picture was drawn from: the skeleton's pose (its bones'
 * world transforms, its slots' colours, attachments and deforms, its draw
 * order), the skeleton's place in the canvas and the canvas's size. A view
 * whose pose and place are those of its last picture shows that picture
 * still, so it is neither drawn nor copied again.
 */
export class DrawnPose {
  private numbers: number[] = [];
  private refs: unknown[] = [];
  private n = 0;
  private r = 0;
  private same = true;

  private num(v: number) {
    if (this.numbers[this.n] !== v) {
      this.numbers[this.n] = v;
      this.same = false;
    }
    this.n++;
  }

  private ref(v: unknown) {
    if (this.refs[this.r] !== v) {
      this.refs[this.r] = v;
      this.same = false;
    }
    this.r++;
  }

  /** Takes in the picture about to be drawn; true when it differs from the last one taken in. */
  changed(spine: Spine, canvas: { width: number; height: number }): boolean {
    this.n = this.r = 0;
    this.same = true;
    this.num(canvas.width);
    this.num(canvas.height);
    this.num(spine.scale.x);
    this.num(spine.scale.y);
    this.num(spine.position.x);
    this.num(spine.position.y);
    this.num(spine.alpha);
    this.num(spine.tint);
    const sk = spine.skeleton;
    this.num(sk.color.r);
    this.num(sk.color.g);
    this.num(sk.color.b);
    this.num(sk.color.a);
    for (const bone of sk.bones) {
      const p = bone.appliedPose;
      this.num(p.a);
      this.num(p.b);
      this.num(p.c);
      this.num(p.d);
      this.num(p.worldX);
      this.num(p.worldY);
    }
    const order = sk.drawOrder.appliedPose;
    this.num(order.length);
    for (const slot of order) {
      const p = slot.appliedPose;
      this.ref(slot);
      this.ref(p.attachment);
      this.num(p.sequenceIndex);
      this.num(p.color.r);
      this.num(p.color.g);
      this.num(p.color.b);
      this.num(p.color.a);
      const dark = p.darkColor;
      this.ref(dark === null);
      if (dark) {
        this.num(dark.r);
        this.num(dark.g);
        this.num(dark.b);
      }
      this.num(p.deform.length);
      for (const v of p.deform) this.num(v);
    }
    if (this.numbers.length !== this.n || this.refs.length !== this.r) {
      this.numbers.length = this.n;
      this.refs.length = this.r;
      this.same = false;
    }
    return !this.same;
  }

  /** The next picture is drawn whatever it shows. */
  forget(): void {
    this.numbers = [];
    this.refs = [];
  }
}

/** How far outside the screen a view is still drawn, so that one scrolled in has its picture already. */
const NEAR_SCREEN_MARGIN = '50%';

/**
 * One WebGL renderer for every Spine view of the page, so a page of many
 * views uses a single WebGL context: each frame it draws the changed views
 * together in a canvas of its own and copies each one's part into that
 * view's 2D canvas (where there is no offscreen canvas, it draws each view
 * into its canvas in the renderer's multi-view mode).
 * Only views that can be seen are moved (not one on a covered page, under
 * `display: none` or scrolled far off the screen), and only those whose
 * picture changed are drawn and copied (not one resting in a still pose),
 * which is what a frame costs.
 */
class SharedSpineRenderer {
  private renderer: Promise<Renderer> | null = null;
  private views = new Set<SpineViewEntry>();
  /** Views whose `add` waits for the renderer. */
  private adding = new Set<SpineViewEntry>();
  private roots = new WeakMap<SpineViewEntry, Container>();
  private drawn = new WeakMap<SpineViewEntry, DrawnPose>();
  /** Seconds that passed while the view could not be seen. */
  private unseenFor = new WeakMap<SpineViewEntry, number>();
  /** Canvases that the intersection observer has seen leave the screen's neighbourhood. */
  private farAway = new WeakSet<Element>();
  private nearScreen: IntersectionObserver | null = null;
  private frame: number | null = null;
  private last = 0;
  /** The renderer's own canvas, drawn with every changed view and copied from; null while views are drawn into. */
  private own: OffscreenCanvas | null = null;
  /** What the changed views are drawn from together. */
  private stage: Container | null = null;

  private observer(): IntersectionObserver | null {
    if (!this.nearScreen && typeof IntersectionObserver !== 'undefined') {
      this.nearScreen = new IntersectionObserver(
        (changes) => {
          for (const c of changes) {
            if (c.isIntersecting) this.farAway.delete(c.target);
            else this.farAway.add(c.target);
          }
        },
        { rootMargin: NEAR_SCREEN_MARGIN },
      );
    }
    return this.nearScreen;
  }

  /**
   * Draws the changed views together into the renderer's own canvas, one
   * under the other at their own sizes, takes that picture once and copies
   * each view's part into its canvas. The canvas only grows, so views of
   * different sizes cost no new drawing buffer each frame: one draw, one
   * picture taken and a copy of each view's own pixels.
   */
  private drawTogether(renderer: Renderer, own: OffscreenCanvas, changed: readonly ChangedView[]) {
    const stage = (this.stage ??= new Container());
    let width = 1;
    let height = 0;
    stage.removeChildren();
    for (const v of changed) {
      v.root.position.set(0, height);
      stage.addChild(v.root);
      height += v.height;
      width = Math.max(width, v.width);
    }
    if (own.width < width || own.height < height) renderer.resize(Math.max(own.width, width), Math.max(own.height, height));
    renderer.render({ container: stage, clear: true });
    const picture = own.transferToImageBitmap();
    try {
      let y = 0;
      for (const v of changed) {
        const view = v.entry.canvas.getContext('2d');
        if (!view) throw new Error('画布无法显示动画');
        // the view's pixels as they are, over nothing (a resized canvas has lost this setting)
        view.globalCompositeOperation = 'copy';
        view.drawImage(picture, 0, y, v.width, v.height, 0, 0, v.width, v.height);
        y += v.height;
      }
    } finally {
      picture.close();
      stage.removeChildren();
    }
  }

  /** Whether the view is drawn this frame. */
  private seen(entry: SpineViewEntry): boolean {
    return !this.farAway.has(entry.canvas) && isShownOnPage(entry.canvas);
  }

  private getRenderer(): Promise<Renderer> {
    if (!this.renderer) {
      const own = drawsTogether() ? new OffscreenCanvas(1, 1) : null;
      this.renderer = autoDetectRenderer({
        ...ENGINE_RENDERER_OPTIONS,
        preference: 'webgl',
        // Where the browser has an offscreen canvas, the renderer draws every
        // changed view into a canvas of its own; elsewhere into each view's 2D canvas.
        ...(own ? { canvas: own as unknown as HTMLCanvasElement } : { multiView: true }),
        backgroundAlpha: 0,
        antialias: true,
        width: 1,
        height: 1,
        resolution: 1,
        autoDensity: false,
      }).then((r) => {
        this.own = own;
        return r;
      });
      this.renderer.catch(() => (this.renderer = null));
    }
    return this.renderer;
  }

  /**
   * Starts drawing a view; resolves once the renderer is ready. A view taken
   * out (`remove`) while the renderer starts is never drawn; one without its
   * canvas is refused.
   */
  async add(entry: SpineViewEntry): Promise<void> {
    if (!entry.canvas) throw new Error('动画视图没有画布');
    if (this.views.has(entry)) return;
    this.adding.add(entry);
    try {
      await this.getRenderer();
    } catch (e) {
      this.adding.delete(entry);
      throw e;
    }
    if (!this.adding.delete(entry)) return;
    const root = new Container();
    try {
      root.addChild(entry.spine);
      this.observer()?.observe(entry.canvas);
    } catch (e) {
      this.nearScreen?.unobserve(entry.canvas);
      root.removeChildren();
      root.destroy();
      throw e;
    }
    this.roots.set(entry, root);
    this.drawn.set(entry, new DrawnPose());
    this.views.add(entry);
    this.start();
  }

  /** Stops drawing a view, whether it is drawn or still being added; its skeleton is left to its owner. */
  remove(entry: SpineViewEntry): void {
    this.adding.delete(entry);
    this.views.delete(entry);
    if (entry.canvas) {
      this.nearScreen?.unobserve(entry.canvas);
      this.farAway.delete(entry.canvas);
    }
    const root = this.roots.get(entry);
    if (root) {
      root.removeChildren();
      root.destroy();
    }
    this.roots.delete(entry);
    this.drawn.delete(entry);
    this.unseenFor.delete(entry);
    if (this.views.size === 0 && this.frame !== null) {
      cancelAnimationFrame(this.frame);
      this.frame = null;
    }
  }

  get viewCount(): number {
    return this.views.size;
  }

  private start() {
    if (this.frame !== null) return;
    this.last = performance.now();
    const tick = (now: number) => {
      const dt = Math.min(0.1, Math.max(0, (now - this.last) / 1000));
      this.last = now;
      this.drawAll(dt).catch((e: unknown) => log.warn('Spine 绘制失败: ', e));
      this.frame = this.views.size ? requestAnimationFrame(tick) : null;
    };
    this.frame = requestAnimationFrame(tick);
  }

  private async drawAll(dt: number) {
    const renderer = await this.getRenderer();
    const dpr = Math.min(3, globalThis.devicePixelRatio || 1);
    const changed: ChangedView[] = [];
    for (const entry of this.views) {
      try {
        const view = this.step(dpr, dt, entry);
        if (view) changed.push(view);
      } catch (e) {
        // A view that cannot even be moved is taken out; the others go on.
        log.warn('Spine 视图出错，已停止绘制: ', e);
        this.remove(entry);
      }
    }
    if (changed.length === 0) return;
    const failed = (views: readonly ChangedView[], e: unknown) => {
      // A failed draw (a lost context) is tried again in the next frame.
      for (const v of views) this.drawn.get(v.entry)?.forget();
      log.warn('Spine 绘制失败: ', e);
    };
    const own = this.own;
    if (own) {
      for (const stack of stacksOf(changed)) {
        try {
          this.drawTogether(renderer, own, stack);
        } catch (e) {
          failed(stack, e);
        }
      }
      return;
    }
    for (const v of changed) {
      try {
        // The copy into a 2D canvas blends over what is there: start from empty.
        v.entry.canvas.getContext('2d')?.clearRect(0, 0, v.width, v.height);
        renderer.render({ container: v.root, target: v.entry.canvas, clear: true });
      } catch (e) {
        failed([v], e);
      }
    }
  }

  /** Moves a view and sizes its canvas; gives what is to be drawn when it is seen and its picture changed. */
  private step(dpr: number, dt: number, entry: SpineViewEntry): ChangedView | null {
    const root = this.roots.get(entry);
    if (!root || !entry.canvas.isConnected) return null;
    // A view that cannot be seen is not even moved: the time it spent
    // unseen is added to its first step once it shows, so it shows the
    // pose it would have had.
    if (!this.seen(entry)) {
      this.unseenFor.set(entry, (this.unseenFor.get(entry) ?? 0) + dt);
      return null;
    }
    entry.spine.update((this.unseenFor.get(entry) ?? 0) + dt);
    this.unseenFor.delete(entry);
    const p = entry.place();
    const pw = Math.max(1, Math.round(p.width * dpr));
    const ph = Math.max(1, Math.round(p.height * dpr));
    if (entry.canvas.width !== pw) entry.canvas.width = pw;
    if (entry.canvas.height !== ph) entry.canvas.height = ph;
    entry.spine.scale.set(p.scaleX * dpr, p.scaleY * dpr);
    entry.spine.position.set(p.x * dpr, p.y * dpr);
    const drawn = this.drawn.get(entry);
    if (drawn && !drawn.changed(entry.spine, entry.canvas)) return null;
    return { entry, root, width: pw, height: ph };
  }
}

/** A view to be drawn this frame: its container and its canvas's size in pixels. */
interface ChangedView {
  entry: SpineViewEntry;
  root: Container;
  width: number;
  height: number;
}

/** The tallest stack of views drawn together, in pixels: a canvas has a largest size. */
const MAX_STACK = 4096;

/** The views in stacks of at most MAX_STACK pixels, one view at least in each. */
function stacksOf(views: readonly ChangedView[]): ChangedView[][] {
  const stacks: ChangedView[][] = [];
  let height = Infinity;
  for (const v of views) {
    if (height + v.height > MAX_STACK) {
      stacks.push([]);
      height = 0;
    }
    stacks[stacks.length - 1].push(v);
    height += v.height;
  }
  return stacks;
}

/** Whether the renderer can draw into a canvas of its own, off the page, and views' 2D canvases copy from it. */
function drawsTogether(): boolean {
  return typeof OffscreenCanvas !== 'undefined' && document.createElement('canvas').getContext('2d') !== null;
}

export const spineRenderer = new SharedSpineRenderer();
