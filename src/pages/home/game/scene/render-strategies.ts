import { log } from '@/common/utils/logger';
import { ViewMode, viewModeText } from '../../view-mode';

/**
 * How a furniture piece that is not built into the scene is drawn, per view
 * mode. The piece hides all of its children at the start of every frame; the
 * strategy of the current mode then shows the ones its rule asks for.
 */

/** What a strategy reads and shows of a furniture piece. */
export interface FurnitureView {
  /** The piece's visible flag (the eye). */
  readonly shown: boolean;
  readonly unlocked: boolean;
  /** The scene's `unlock_status`: "0" pending, "1" unlocked, "2" locked. */
  readonly sceneUnlockStatus: string;
  /** The piece itself: its animation when it has one, else its picture. */
  showPiece(): void;
  showPicture(): void;
  /** The picture filled with translucent white, for this frame. */
  tintPicture(): void;
  showLockBadge(): void;
  showUnlockBadge(): void;
  showEye(): void;
}

export abstract class RenderBaseStrategy {
  abstract readonly name: string;
  abstract render(f: FurnitureView): void;
  /** The per-frame hook; no strategy does anything in it. */
  update(): void {}
  onActivated(): void {
    log.info(`onActivated: ${this.name}`);
  }
  onDetactivated(): void {
    log.info(`onDetactivated: ${this.name}`);
  }
}

export class RenderEditStrategy extends RenderBaseStrategy {
  readonly name = 'editMode';
  render(f: FurnitureView): void {
    if (!f.unlocked) {
      f.showPicture();
      f.tintPicture();
      f.showUnlockBadge();
      return;
    }
    if (f.shown) f.showPicture();
    f.showEye();
  }
}

export class RenderViewStrategy extends RenderBaseStrategy {
  readonly name = 'viewMode';
  render(f: FurnitureView): void {
    f.showPicture();
  }
}

export class RenderNormalStrategy extends RenderBaseStrategy {
  readonly name = 'normalMode';
  render(f: FurnitureView): void {
    if (f.sceneUnlockStatus !== '1') return;
    if (!f.unlocked) f.showLockBadge();
    else if (f.shown) f.showPiece();
  }
}

export class RenderPreviewStrategy extends RenderBaseStrategy {
  readonly name = 'previewMode';
  render(f: FurnitureView): void {
    if (f.sceneUnlockStatus !== '1') {
      f.showPicture();
      return;
    }
    if (!f.unlocked) f.showLockBadge();
    else if (f.shown) f.showPicture();
  }
}

/** The strategy of the current view mode; each strategy is made on first use and kept. */
export class RenderStrategyManager {
  current: RenderBaseStrategy | null = null;
  mode: ViewMode | null = null;
  private readonly made = new Map<ViewMode, RenderBaseStrategy>();

  create(mode: ViewMode): RenderBaseStrategy {
    let s = this.made.get(mode);
    if (!s) {
      s =
        mode === ViewMode.edit
          ? new RenderEditStrategy()
          : mode === ViewMode.view
            ? new RenderViewStrategy()
            : mode === ViewMode.preview
              ? new RenderPreviewStrategy()
              : new RenderNormalStrategy();
      this.made.set(mode, s);
    }
    return s;
  }

  /** False (and nothing else) when `mode` is the current one. */
  switchMode(mode: ViewMode): boolean {
    if (mode === this.mode) return false;
    const next = this.create(mode);
    const old = this.mode;
    this.current?.onDetactivated();
    this.mode = mode;
    this.current = next;
    next.onActivated();
    log.info(`渲染模式切换: ${viewModeText(old)} -> ${viewModeText(mode)}`);
    return true;
  }

  setDefaultMode(): void {
    this.switchMode(ViewMode.normal);
  }
}

/**
 * One frame's decision for a piece, after it has hidden its children: a
 * built-in piece shows itself whatever the mode; any other follows the
 * strategy, and without one stays hidden.
 */
export function decideFurniture(f: FurnitureView, builtin: boolean, strategy: RenderBaseStrategy | null): void {
  if (builtin) {
    f.showPiece();
    return;
  }
  strategy?.render(f);
}
