import { Container, type ContainerChild } from 'pixi.js';
import { SpriteScaleButton } from '@/components/ui/sprite-scale-button';

/**
 * A component of the home's world: a container with a size, an anchor (the
 * point of its size that sits on its position), a drawing priority among its
 * siblings, a load step and a per-frame update. A hidden component is not
 * drawn and takes no taps, but its update still runs.
 */
export class GameComponent extends Container {
  private _w = 0;
  private _h = 0;
  private _ax = 0;
  private _ay = 0;
  private loadRun: Promise<void> | null = null;

  constructor(opts: { width?: number; height?: number; anchor?: { x: number; y: number }; priority?: number } = {}) {
    super();
    this._w = opts.width ?? 0;
    this._h = opts.height ?? 0;
    this._ax = opts.anchor?.x ?? 0;
    this._ay = opts.anchor?.y ?? 0;
    this.zIndex = opts.priority ?? 0;
    this.sortableChildren = true;
    this.placePivot();
  }

  get sizeX(): number {
    return this._w;
  }

  get sizeY(): number {
    return this._h;
  }

  /** The component's size, in its own units (before its scale). */
  setComponentSize(width: number, height: number): void {
    this._w = width;
    this._h = height;
    this.placePivot();
  }

  setAnchor(x: number, y: number): void {
    this._ax = x;
    this._ay = y;
    this.placePivot();
  }

  get priority(): number {
    return this.zIndex;
  }

  set priority(p: number) {
    this.zIndex = p;
  }

  private placePivot(): void {
    this.pivot.set(this._w * this._ax, this._h * this._ay);
  }

  get isShown(): boolean {
    return this.visible;
  }

  show(): boolean {
    this.visible = true;
    return true;
  }

  hide(): boolean {
    this.visible = false;
    return false;
  }

  /** Not destroyed yet: work that resumes after an await checks it before it touches the component. */
  get alive(): boolean {
    return !this.destroyed;
  }

  /** Loads the component once; adding it to a parent through `mount` runs this. */
  load(): Promise<void> {
    this.loadRun ??= this.onLoad();
    return this.loadRun;
  }

  /** The component's own loading; after each of its awaits it stops when the component is no longer `alive`. */
  protected async onLoad(): Promise<void> {}

  /** The component's own per-frame step. */
  update(_dt: number): void {}

  /** Whether its own step steps everything under it, so that the frame's walk need not go further down. */
  get stepsItsChildren(): boolean {
    return false;
  }

  /** Adds `child` and starts its loading; resolves once it has loaded. A destroyed component takes none. */
  async mount<C extends ContainerChild>(child: C): Promise<C> {
    if (this.destroyed) {
      child.destroy({ children: true });
      return child;
    }
    this.addChild(child);
    if (child instanceof GameComponent) await child.load();
    return child;
  }
}

/**
 * Runs the update of `root` and every component under it, hidden ones
 * included, parents before children; below a component that steps its own
 * children, they are left to it.
 */
export function updateTree(root: Container, dt: number): void {
  if (root instanceof GameComponent) {
    root.update(dt);
    if (root.stepsItsChildren) return;
  } else if (root instanceof SpriteScaleButton) root.update(dt);
  // by index, as an iterator would (children added in a step are stepped too), without making one
  const children = root.children;
  for (let i = 0; i < children.length; i++) updateTree(children[i], dt);
}
