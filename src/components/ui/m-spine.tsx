import { useEffect, useRef, useState, type CSSProperties } from 'react';
import type { Spine } from '@esotericsoftware/spine-pixi-v8';
import type { Alignment, BoxFit } from './kit-units';
import { Glyph } from './icon-glyphs';
import { LoadingWidget } from './loading-widget';
import { playFirstAnimation, SpineController } from './spine/spine-controller';
import { fitSkeleton } from './spine/spine-layout';
import type { LoadedSkeleton, SpineSource } from '@/common/library/engine/spine-loader';
import type { Rect, SpineViewEntry } from '@/common/library/engine/spine-renderer';
import { loadEngine, type Engine } from '@/common/library/engine/engine';
import { log } from '@/common/utils/logger';

export enum MSpineType {
  asset,
  network,
}

/** Which bounds the skeleton is fitted by: the setup pose (default), or skins and an animation. */
export type SpineBounds = { kind: 'setup' } | { kind: 'skinsAndAnimation'; skins?: string[]; animation?: string | null };

export interface MSpineProps {
  type: MSpineType;
  skel?: string;
  atlas?: string;
  url?: string;
  width: number;
  height: number;
  fit?: BoxFit;
  alignment?: Alignment;
  bounds?: SpineBounds;
  controller?: SpineController;
  onInitialized?: (controller: SpineController) => void;
  hideLoading?: boolean;
  /** Called once the skeleton is on screen. */
  onShown?: () => void;
  style?: CSSProperties;
}

/** How much room the canvas leaves around the box, so moving parts are not cut off. */
const OVERHANG = 0.25;

function sourceOf(p: MSpineProps): SpineSource | null {
  if (p.type === MSpineType.network) return p.url ? { kind: 'network', url: p.url } : null;
  return p.skel && p.atlas ? { kind: 'asset', skel: p.skel, atlas: p.atlas } : null;
}

const sourceKey = (p: MSpineProps) => `${p.type}|${p.skel ?? ''}|${p.atlas ?? ''}|${p.url ?? ''}`;

function boundsOf(engine: Engine, spine: Spine, b: SpineBounds | undefined): Rect {
  const { SkinsAndAnimationBoundsProvider, SetupPoseBoundsProvider } = engine.SpineRuntime;
  const provider =
    b?.kind === 'skinsAndAnimation' ? new SkinsAndAnimationBoundsProvider(b.animation ?? null, b.skins ?? [], 0.1) : new SetupPoseBoundsProvider();
  return provider.calculateBounds(spine);
}

/**
 * Test seam: the loader and the renderer the view uses. The engine arrives in
 * its own chunk; `load` waits for it, the other steps run after a load.
 */
export const mSpineRuntime = {
  engine: (): Promise<Engine> => loadEngine(),
  load: async (s: SpineSource): Promise<LoadedSkeleton> => (await loadEngine()).loadSkeleton(s),
  attach: (engine: Engine, e: SpineViewEntry): Promise<void> => engine.spineRenderer.add(e),
  detach: (engine: Engine, e: SpineViewEntry): void => engine.spineRenderer.remove(e),
  makeSpine: (engine: Engine, loaded: LoadedSkeleton): Spine => new engine.SpineRuntime.Spine({ skeletonData: loaded.data, autoUpdate: false }),
  /** Frees the view's skeleton instance; the shared skeleton data and textures stay. */
  destroy: (spine: Spine): void => spine.destroy(),
  /** Lets go of the loaded skeleton (a pack's, built for this view, goes; a packaged one is shared and stays). */
  release: (engine: Engine, source: SpineSource, loaded: LoadedSkeleton): void => engine.releaseSkeleton(source, loaded),
};

/** Plays a Spine animation inside the view tree. */
export function MSpine(p: MSpineProps) {
  const [isLoading, setLoading] = useState(true);
  /** The load ended in a failure: the placeholder stands in place of the indicator. */
  const [failed, setFailed] = useState(false);
  const canvas = useRef<HTMLCanvasElement>(null);
  const props = useRef(p);
  props.current = p;
  const key = sourceKey(p);
  const firstKey = useRef(key);

  useEffect(() => {
    if (import.meta.env.DEV && firstKey.current !== key) log.debug('更新Spine动画');
    firstKey.current = key;
    const source = sourceOf(props.current);
    let live = true;
    /** The view's entry, once handed to the renderer (it may still be starting), and the engine it went to. */
    let attachedTo: { engine: Engine; entry: SpineViewEntry } | null = null;
    let made: Spine | null = null;
    /** The skeleton loaded for this view, with the engine that loaded it. */
    let held: { engine: Engine; source: SpineSource; loaded: LoadedSkeleton } | null = null;
    const teardown = () => {
      // Taken out whichever step the renderer is at: an entry still being added is never drawn.
      if (attachedTo) mSpineRuntime.detach(attachedTo.engine, attachedTo.entry);
      if (made) {
        controller.release(made);
        mSpineRuntime.destroy(made);
      }
      if (held) mSpineRuntime.release(held.engine, held.source, held.loaded);
      attachedTo = null;
      made = null;
      held = null;
    };
    setLoading(true);
    setFailed(false);
    const controller =
      props.current.controller ?? new SpineController(props.current.onInitialized ?? playFirstAnimation);
    (async () => {
      if (!source) throw new Error('缺少骨骼动画的来源');
      const loaded = await mSpineRuntime.load(source);
      const engine = await mSpineRuntime.engine();
      held = { engine, source, loaded };
      // React lets go of the canvas before the view's clean-up runs: a view without one is leaving.
      const el = canvas.current;
      if (!live || !el) return teardown();
      const spine = mSpineRuntime.makeSpine(engine, loaded);
      made = spine;
      const bounds = boundsOf(engine, spine, props.current.bounds);
      const entry: SpineViewEntry = {
        canvas: el,
        spine,
        bounds,
        place: () => {
          const q = props.current;
          const box = { width: q.width, height: q.height };
          const f = fitSkeleton(bounds, box, q.fit ?? 'contain', q.alignment ?? 'center');
          const ox = q.width * OVERHANG;
          const oy = q.height * OVERHANG;
          return { ...f, x: f.x + ox, y: f.y + oy, width: q.width + 2 * ox, height: q.height + 2 * oy };
        },
      };
      controller.initialize(spine);
      attachedTo = { engine, entry };
      await mSpineRuntime.attach(engine, entry);
      // Gone while the renderer was starting: the clean-up has taken the view out.
      if (!live) return;
      // Shown in a later step of the event loop, and only while the view lives.
      setTimeout(() => {
        if (!live) return;
        setLoading(false);
        props.current.onShown?.();
      }, 0);
    })().catch((e: unknown) => {
      const reason = e instanceof Error ? e.message : String(e);
      if (import.meta.env.DEV) log.debug('加载Spine动画失败: ' + reason);
      else log.warn('加载Spine动画失败', reason);
      teardown();
      if (live) setFailed(true);
    });
    return () => {
      live = false;
      teardown();
    };
  }, [key]);

  const ox = p.width * OVERHANG;
  const oy = p.height * OVERHANG;
  return (
    <div
      style={{ position: 'relative', width: p.width, height: p.height, overflow: 'visible', flex: 'none', ...p.style }}
      data-testid="m-spine"
      data-loading={isLoading && !failed ? 'true' : 'false'}
      data-failed={failed ? 'true' : undefined}
    >
      <canvas
        ref={canvas}
        style={{
          position: 'absolute',
          left: -ox,
          top: -oy,
          width: p.width + 2 * ox,
          height: p.height + 2 * oy,
          pointerEvents: 'none',
          visibility: isLoading ? 'hidden' : 'visible',
        }}
      />
      {isLoading && !p.hideLoading && (
        <div style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          {failed ? (
            <span data-testid="m-spine-failed" role="img" aria-label="动画加载失败">
              <Glyph icon="brokenImage" size={20} color="#BDBDBD" />
            </span>
          ) : (
            <LoadingWidget />
          )}
        </div>
      )}
    </div>
  );
}
