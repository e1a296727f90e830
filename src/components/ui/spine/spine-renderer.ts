import { autoDetectRenderer, Container, type Renderer } from 'pixi.js';
import type { Spine } from '@esotericsoftware/spine-pixi-v8';
import type { Rect } from './spine-layout';
import { log } from '@/common/utils/logger';

/** One view drawn by the shared renderer. */
export interface SpineViewEntry {
  canvas: HTMLCanvasElement;
  spine: Spine;
  /** Where the skeleton goes inside the canvas, in CSS pixels. */
  place(): { scaleX: number; scaleY: number; x: number; y: number; width: number; height: number };
  bounds: Rect;
}

/**
 * One WebGL renderer for every Spine view of the page: each frame it draws
 * each view's skeleton into that view's own 2D canvas (the renderer's
 * multi-view mode), so a page of many views uses a single WebGL context.
 */
class SharedSpineRenderer {
  private renderer: Promise<Renderer> | null = null;
  private views = new Set<SpineViewEntry>();
  private roots = new WeakMap<SpineViewEntry, Container>();
  private frame: number | null = null;
  private last = 0;

  private getRenderer(): Promise<Renderer> {
    if (!this.renderer) {
      this.renderer = autoDetectRenderer({
        preference: 'webgl',
        multiView: true,
        backgroundAlpha: 0,
        antialias: true,
        width: 1,
        height: 1,
        resolution: 1,
        autoDensity: false,
      });
      this.renderer.catch(() => (this.renderer = null));
    }
    return this.renderer;
  }

  /** Starts drawing a view; resolves once the renderer is ready. */
  async add(entry: SpineViewEntry): Promise<void> {
    await this.getRenderer();
    const root = new Container();
    root.addChild(entry.spine);
    this.roots.set(entry, root);
    this.views.add(entry);
    this.start();
  }

  remove(entry: SpineViewEntry): void {
    this.views.delete(entry);
    const root = this.roots.get(entry);
    if (root) root.removeChildren();
    this.roots.delete(entry);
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
      void this.drawAll(dt);
      this.frame = this.views.size ? requestAnimationFrame(tick) : null;
    };
    this.frame = requestAnimationFrame(tick);
  }

  private async drawAll(dt: number) {
    const renderer = await this.getRenderer();
    const dpr = Math.min(3, globalThis.devicePixelRatio || 1);
    for (const entry of this.views) {
      const root = this.roots.get(entry);
      if (!root || !entry.canvas.isConnected) continue;
      entry.spine.update(dt);
      const p = entry.place();
      const pw = Math.max(1, Math.round(p.width * dpr));
      const ph = Math.max(1, Math.round(p.height * dpr));
      if (entry.canvas.width !== pw) entry.canvas.width = pw;
      if (entry.canvas.height !== ph) entry.canvas.height = ph;
      entry.spine.scale.set(p.scaleX * dpr, p.scaleY * dpr);
      entry.spine.position.set(p.x * dpr, p.y * dpr);
      try {
        // The copy into a 2D canvas blends over what is there: start from empty.
        entry.canvas.getContext('2d')?.clearRect(0, 0, pw, ph);
        renderer.render({ container: root, target: entry.canvas, clear: true });
      } catch (e) {
        log.warn('Spine 绘制失败: ', e);
      }
    }
  }
}

export const spineRenderer = new SharedSpineRenderer();
