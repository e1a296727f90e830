import { Container, Graphics, Matrix, Rectangle, RendererType, Sprite, Texture, type Renderer, type RenderSurface } from 'pixi.js';
import { placeOf } from './blurred-glow';

/**
 * How a shape's picture is made and laid:
 * - `still`: for a shape that seldom moves (a box, a tail): the picture is the
 *   shape as multisampling draws it at its place on the canvas, pixel for
 *   pixel, and it is laid on whole pixels; made again when its place on the
 *   canvas changes. A turned or mirrored shape falls back to a `moving` picture.
 * - `moving`: for a shape that moves, turns and changes size every frame (a
 *   snow flake): one picture drawn large once, with smaller copies of it for
 *   the frames that draw it small, laid under the shape's transform.
 */
export type SmoothShapeMode = 'still' | 'moving';

export interface SmoothShapeOptions {
  /**
   * What the shape draws, in its own units (geometry, colours): two shapes of
   * one look share their pictures.
   */
  look: string;
  mode: SmoothShapeMode;
  /** `moving` only: the picture's pixels per unit of the shape (its largest drawn size on the canvas). */
  density?: number;
}

/** A picture kept for the shapes that use it. */
interface Kept {
  readonly texture: Texture;
  users: number;
}

/** Pictures of one renderer, by shape look and the place they were made for. */
class Pictures {
  private readonly entries = new Map<string, Kept>();

  constructor(renderer: Renderer) {
    // A lost context has lost every picture: they are made again for the new one.
    renderer.runners.contextChange.add({ contextChange: () => this.clear() });
  }

  take(key: string, make: () => Texture): Texture {
    let kept = this.entries.get(key);
    if (!kept) {
      kept = { texture: make(), users: 0 };
      this.entries.set(key, kept);
    }
    kept.users += 1;
    return kept.texture;
  }

  release(key: string, texture: Texture): void {
    const kept = this.entries.get(key);
    if (!kept || kept.texture !== texture) return;
    kept.users -= 1;
    if (kept.users > 0) return;
    this.entries.delete(key);
    texture.destroy(true);
  }

  clear(): void {
    for (const kept of this.entries.values()) kept.texture.destroy(true);
    this.entries.clear();
    for (const shape of shapes) shape.forget(this);
  }

  get size(): number {
    return this.entries.size;
  }
}

const picturesOf = new WeakMap<Renderer, Pictures>();
/** Every shape not yet destroyed: a renderer prepares those in the scene it is about to draw. */
const shapes = new Set<SmoothShape>();

/** How many pictures `renderer` keeps for smooth shapes now. */
export const smoothPictureCount = (renderer: Renderer): number => picturesOf.get(renderer)?.size ?? 0;

/**
 * Lets `renderer` draw smooth shapes from their pictures: before each frame
 * of its canvas, every smooth shape in the scene is given its picture (made
 * where missing), ahead of the frame's own steps. Call once, before its first
 * frame; a renderer without it draws the shapes as they are.
 */
export function drawSmoothShapes(renderer: Renderer): void {
  if (picturesOf.has(renderer)) return;
  const pictures = new Pictures(renderer);
  picturesOf.set(renderer, pictures);
  renderer.runners.prerender.items.unshift({
    prerender: ({ container, target }: { container: Container; target: RenderSurface }) => {
      if (target !== renderer.view.renderTarget) return;
      for (const shape of shapes) shape.prepare(renderer, pictures, container);
    },
  });
}

const toCanvas = new Matrix();

/**
 * A vector shape that keeps smooth edges on a canvas drawn without
 * multisampling: on such a canvas it is drawn from a picture of it
 * anti-aliased once (multisampled into a texture), so that the frame fills
 * every pixel once while the shape's edges look as they did. On a
 * multisampled canvas, or where its renderer does not prepare it, the shape
 * itself is drawn.
 */
export class SmoothShape extends Container {
  /** The shape, drawn as it is where no picture is used. */
  readonly shape: Graphics;
  private readonly picture = new Sprite();
  private readonly options: SmoothShapeOptions;
  private used: { pictures: Pictures; key: string; texture: Texture } | null = null;
  /** The density a `moving` shape's picture in use was laid for: it stays as it is until that changes. */
  private laidDensity = 0;

  constructor(shape: Graphics, options: SmoothShapeOptions) {
    super();
    this.shape = shape;
    this.options = options;
    this.picture.visible = false;
    this.picture.eventMode = 'none';
    this.eventMode = 'none';
    this.addChild(shape, this.picture);
    shapes.add(this);
  }

  /** Whether the shape is drawn from its picture now. */
  get fromPicture(): boolean {
    return this.picture.visible;
  }

  /** Gives the shape its picture for the frame `renderer` draws next of `root` on its canvas. */
  prepare(renderer: Renderer, pictures: Pictures, root: Container): void {
    if (this.destroyed || this.parentRenderGroup?.root !== root) return;
    // A moving shape's picture is laid under its own transform: once laid, it
    // needs nothing more until the pictures or the canvas's density change.
    if (
      this.options.mode === 'moving' &&
      this.used?.pictures === pictures &&
      this.picture.visible &&
      this.laidDensity === (this.options.density ?? renderer.resolution)
    )
      return;
    const place = placeOf(this);
    if (!place) return;
    if (renderer.type !== RendererType.WEBGL || renderer.view.antialias) {
      this.useShape();
      return;
    }
    root.updateLocalTransform();
    toCanvas.copyFrom(root.localTransform).append(place.transform);
    const resolution = renderer.resolution;
    toCanvas.a *= resolution;
    toCanvas.b *= resolution;
    toCanvas.c *= resolution;
    toCanvas.d *= resolution;
    toCanvas.tx *= resolution;
    toCanvas.ty *= resolution;
    const m = toCanvas;
    if (this.options.mode === 'still' && m.b === 0 && m.c === 0 && m.a > 0 && m.d > 0) this.layStill(renderer, pictures, m);
    else this.layMoving(renderer, pictures);
  }

  /** The picture of the shape on whole canvas pixels, `m` taking the shape's units to the canvas's pixels. */
  private layStill(renderer: Renderer, pictures: Pictures, m: Matrix): void {
    const b = this.shape.bounds;
    if (b.width <= 0 || b.height <= 0) return this.useShape();
    // A pixel clear all round, so the picture's own edge never shows.
    const x0 = Math.floor(m.a * b.minX + m.tx) - 1;
    const y0 = Math.floor(m.d * b.minY + m.ty) - 1;
    const width = Math.ceil(m.a * b.maxX + m.tx) + 1 - x0;
    const height = Math.ceil(m.d * b.maxY + m.ty) + 1 - y0;
    const [a, d, tx, ty] = [m.a, m.d, m.tx - x0, m.ty - y0];
    const key = ['still', this.options.look, a, d, tx, ty, width, height].join(' ');
    // Drawn upside down: a texture's rows run the other way from the canvas's, and so
    // the multisampling's points lie within each pixel as they do on the canvas.
    this.use(pictures, key, () => this.make(renderer, new Matrix(a, 0, 0, -d, tx, height - ty), width, height, false));
    // Laid upright, so that each of its pixels is a pixel of the canvas.
    this.picture.scale.set(1 / a, -1 / d);
    this.picture.position.set(-tx / a, (height - ty) / d);
  }

  /** The shape's one large picture with its smaller copies, under the shape's own transform. */
  private layMoving(renderer: Renderer, pictures: Pictures): void {
    const b = this.shape.bounds;
    if (b.width <= 0 || b.height <= 0) return this.useShape();
    const density = this.options.density ?? renderer.resolution;
    // Clear all round by half the shape's size, so that its edge's soft pixels still lie inside the picture when it is drawn small.
    const margin = Math.ceil((Math.max(b.width, b.height) * density) / 2);
    const x0 = Math.floor(b.minX * density) - margin;
    const y0 = Math.floor(b.minY * density) - margin;
    const width = Math.ceil(b.maxX * density) + margin - x0;
    const height = Math.ceil(b.maxY * density) + margin - y0;
    const key = ['moving', this.options.look, density].join(' ');
    this.use(pictures, key, () => this.make(renderer, new Matrix(density, 0, 0, density, -x0, -y0), width, height, true));
    this.picture.scale.set(1 / density);
    this.picture.position.set(x0 / density, y0 / density);
    this.laidDensity = density;
  }

  private use(pictures: Pictures, key: string, make: () => Texture): void {
    const used = this.used;
    if (!used || used.pictures !== pictures || used.key !== key) {
      const texture = pictures.take(key, make);
      this.releasePicture();
      this.used = { pictures, key, texture };
      this.picture.texture = texture;
    }
    this.picture.visible = true;
    this.showShape(false);
  }

  /**
   * Shows the shape itself or leaves it out. Left out, it is taken out of the
   * tree as well: a moving shape's frames then update its picture alone, not
   * a hidden shape under it too.
   */
  private showShape(shown: boolean): void {
    const shape = this.shape;
    shape.visible = shown;
    if (shown && shape.parent !== this) this.addChildAt(shape, 0);
    else if (!shown && shape.parent === this) this.removeChild(shape);
  }

  /** The shape drawn into a multisampled texture of `width` × `height` pixels, `m` taking its units to the texture's pixels. */
  private make(renderer: Renderer, m: Matrix, width: number, height: number, smaller: boolean): Texture {
    const holder = new Container();
    const copy = new Graphics(this.shape.context);
    copy.setFromMatrix(m);
    holder.addChild(copy);
    try {
      return renderer.generateTexture({
        target: holder,
        frame: new Rectangle(0, 0, width, height),
        resolution: 1,
        antialias: true,
        textureSourceOptions: smaller ? { autoGenerateMipmaps: true, scaleMode: 'linear', mipmapFilter: 'linear', maxAnisotropy: 16 } : { scaleMode: 'linear' },
      });
    } finally {
      holder.destroy({ children: true });
    }
  }

  private useShape(): void {
    this.releasePicture();
    this.picture.visible = false;
    this.showShape(true);
  }

  private releasePicture(): void {
    const used = this.used;
    if (!used) return;
    this.used = null;
    this.picture.texture = Texture.EMPTY;
    used.pictures.release(used.key, used.texture);
  }

  /** `pictures` has let go of every picture (its context was lost): the shape shows itself until given a new one. */
  forget(pictures: Pictures): void {
    if (this.used?.pictures !== pictures) return;
    this.used = null;
    this.picture.texture = Texture.EMPTY;
    this.picture.visible = false;
    this.showShape(true);
  }

  override destroy(options?: Parameters<Container['destroy']>[0]): void {
    if (this.destroyed) return;
    shapes.delete(this);
    this.releasePicture();
    // destroyed with the children as a shape drawn would be
    if (!this.shape.destroyed && this.shape.parent !== this) this.addChildAt(this.shape, 0);
    super.destroy(options);
  }
}
