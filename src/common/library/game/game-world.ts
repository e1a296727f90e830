import { Application, Container } from 'pixi.js';
import { ENGINE_RENDERER_OPTIONS } from '@/common/library/engine/engine-extensions';
import { ShownWatch } from './on-screen';
import { OpaqueCovers, type CanvasRect } from './opaque-covers';
import { drawSmoothShapes } from './smooth-shape';
import { drawnOverNormally, stillPlace, StillLayer, type StillMode } from './still-layer';

/** The longest frame step a game takes, s: a stall does not throw its camera or its effects far. */
export const MAX_STEP = 0.1;

export interface ViewSize {
  width: number;
  height: number;
}

export interface GameWorldOptions {
  /** The colour the world is drawn on. */
  background: string;
  /** The canvas's `data-testid`. */
  testId: string;
  /**
   * Whether the canvas is multisampled (the default). A world drawn without it
   * fills each pixel once; its vector shapes keep smooth edges by being
   * `SmoothShape`s, drawn from pictures anti-aliased once.
   */
  antialias?: boolean;
  /** Keeps the drawing buffer after each frame (a game that reads its drawing back). */
  preserveDrawingBuffer?: boolean;
  /**
   * The world's lowest piece, opaque over the whole view (the scene's
   * picture), when it may be shown by a still layer under the canvas while
   * neither the camera nor the view changes (the canvas is then made
   * transparent where nothing else is drawn). None: the canvas draws all.
   */
  stillPiece?: () => Container | null;
  /** The camera the world container follows, read on every frame. */
  camera: { worldTransform(): { scale: number; x: number; y: number } };
  /** One frame of the game, `dt` in seconds (at most `MAX_STEP`): before the camera is applied and the frame drawn. */
  step(dt: number): void;
  /** The view's size, each time the world is attached and each time its host changes size. */
  onViewSize?(size: ViewSize): void;
}

/** A game's PixiJS application, its canvas, the world container its camera moves, and the frame loop. */
export interface GameWorld {
  readonly app: Application;
  readonly canvas: HTMLCanvasElement;
  /** The container the camera's zoom and position apply to; the game's content goes into it. */
  readonly world: Container;
  /**
   * The page's opaque elements over the canvas: what the game draws under
   * them may be left out (read through `covers.hidden()` while drawing).
   * After a change that may uncover what was left out, the canvas is drawn
   * again before the page shows the change.
   */
  readonly covers: OpaqueCovers;
  /** Puts the canvas into `host`, follows its size and runs the frame loop. */
  attach(host: HTMLElement): void;
  /** Stops following the host's size (the canvas stays where it is). */
  detach(): void;
  /** Takes the canvas out and lets go of the application. */
  destroy(): void;
}

/**
 * Lets go of a game's own PixiJS application: its stage with every child,
 * its ticker, its renderer and the renderer's canvas.
 *
 * The engine keeps some pools for every renderer of the page (the batches a
 * batcher hands out, pooled textures and canvases). Another game (the home
 * under a page that covers it) or the shared Spine view renderer still draws
 * from them, so they are never released here: `destroy(true)` would, and
 * the next frame of every other renderer would fail on an emptied batch.
 * Textures stay too: pictures are cached and shared between the games.
 */
function releaseGameApp(app: Application): void {
  app.destroy({ removeView: true, releaseGlobalResources: false }, { children: true });
}

/** How far a piece's filters draw beyond it, in its own units: the largest padding among them. */
function filterReach(piece: Container): number {
  let reach = 0;
  for (const f of piece.filters ?? []) reach = Math.max(reach, f.padding);
  for (const c of piece.children) reach = Math.max(reach, filterReach(c));
  return reach;
}

/**
 * Leaves out of the frame (`culled`) each piece of `world` wholly under
 * `hidden` (a sheet over most of the canvas), its filters' reach with it;
 * the pieces still step. Below half the canvas hidden, nothing is left out
 * (a piece is seldom wholly under a small cover, and its bounds cost a
 * frame's time).
 */
function leaveOutUnder(world: Container, hidden: CanvasRect | null, view: { width: number; height: number }): void {
  const under = hidden !== null && hidden.width * hidden.height * 2 >= view.width * view.height;
  for (const piece of world.children) {
    if (!under || !piece.visible) {
      piece.culled = false;
      continue;
    }
    const b = piece.getBounds();
    // the reach in the world's units, drawn at its scale, and a pixel beyond
    const reach = filterReach(piece) * Math.max(1, Math.abs(world.scale.x), Math.abs(world.scale.y)) + 1;
    piece.culled =
      b.width > 0 &&
      b.x - reach >= hidden.x &&
      b.y - reach >= hidden.y &&
      b.x + b.width + reach <= hidden.x + hidden.width &&
      b.y + b.height + reach <= hidden.y + hidden.height;
  }
}

/**
 * Makes a game's renderer at the size of `host`, with an empty world on its
 * stage. Nothing runs until the first `attach`, so the game builds its world
 * first and attaches last.
 *
 * Every frame steps the game and moves the world to the camera; it is drawn
 * only while its canvas can be seen (out of the document, or on a page that
 * another page covers, it is not), a frame of a full-screen scene being the
 * costly part. What the page's opaque elements hide (`covers`) need not be
 * drawn: the pieces wholly under a sheet are left out of the frame.
 */
export async function createGameWorld(host: HTMLElement, options: GameWorldOptions): Promise<GameWorld> {
  const app = new Application();
  const stillPiece = options.stillPiece;
  await app.init({
    ...ENGINE_RENDERER_OPTIONS,
    background: options.background,
    // A canvas that may be transparent over its still layer is made with an alpha channel.
    backgroundAlpha: stillPiece ? 0 : 1,
    antialias: options.antialias ?? true,
    resolution: Math.min(3, globalThis.devicePixelRatio || 1),
    autoDensity: true,
    width: Math.max(1, host.clientWidth),
    height: Math.max(1, host.clientHeight),
    preference: 'webgl',
    preserveDrawingBuffer: options.preserveDrawingBuffer ?? false,
    autoStart: false,
  });
  drawSmoothShapes(app.renderer);
  // made with an alpha channel, drawn opaque until the still layer takes the piece
  if (stillPiece) app.renderer.background.alpha = 1;
  const canvas = app.canvas;
  canvas.dataset.testid = options.testId;
  canvas.style.display = 'block';
  const still = stillPiece ? new StillLayer(canvas) : null;
  // Drawn after its still layer, which is placed under it.
  if (still) canvas.style.position = 'relative';
  app.stage.eventMode = 'static';
  const world = new Container();
  app.stage.addChild(world);

  let current: HTMLElement | null = null;
  let observer: ResizeObserver | null = null;
  let gone = false;
  let leftOut: Container | null = null;
  /** Draws the canvas, the still piece left to the layer where it can be. */
  const draw = () => {
    const piece = stillPiece?.() ?? null;
    let mode: StillMode = 'canvas';
    if (still && (app.renderer as { gl?: WebGLRenderingContext }).gl?.isContextLost()) still.forget();
    else if (still) {
      const usable = piece && !piece.destroyed && piece.visible && piece.parent && drawnOverNormally(app.stage, piece);
      const place = usable ? stillPlace(piece, app.screen, app.renderer.resolution) : null;
      mode = still.mode(place);
      if (mode === 'take' && piece && place) {
        setLeftOut(null);
        drawAlone(piece);
        if (!still.take(place)) mode = 'canvas';
      }
    }
    const layered = mode !== 'canvas';
    setLeftOut(layered ? piece : null);
    clearTo(layered);
    still?.show(layered);
    leaveOutUnder(world, covers.hidden(), app.screen);
    app.render();
  };
  let clearedClear = false;
  /**
   * The colour the canvas is cleared to: the world's, or nothing over the
   * still layer (black with no alpha: the canvas's colours are taken as
   * premultiplied by their alpha, and the world's colour at alpha 0 would be
   * laid over the layer as light).
   */
  const clearTo = (clear: boolean) => {
    if (clear === clearedClear) return;
    clearedClear = clear;
    const bg = app.renderer.background;
    bg.color = clear ? 0x000000 : options.background;
    bg.alpha = clear ? 0 : 1;
  };
  /** The piece the canvas leaves to the still layer, if any. */
  const setLeftOut = (piece: Container | null) => {
    if (leftOut === piece) return;
    if (leftOut && !leftOut.destroyed) leftOut.renderable = true;
    leftOut = piece;
    if (piece) piece.renderable = false;
  };
  /** Draws `piece` alone, whole (on the world's colour), for the still layer to keep. */
  const drawAlone = (piece: Container) => {
    const others: Container[] = [];
    for (let c: Container = piece; c.parent; c = c.parent)
      for (const s of c.parent.children)
        if (s !== c && s.renderable) {
          s.renderable = false;
          others.push(s);
        }
    clearTo(false);
    try {
      covers.drawingWhole(() => app.render());
    } finally {
      for (const s of others) s.renderable = true;
    }
  };
  const shown = new ShownWatch(canvas);
  const covers = new OpaqueCovers(canvas, () => {
    if (!gone && shown.shown()) draw();
  });

  const fit = () => {
    if (!current) return;
    const width = Math.max(1, current.clientWidth);
    const height = Math.max(1, current.clientHeight);
    if (app.screen.width !== width || app.screen.height !== height) app.renderer.resize(width, height);
    options.onViewSize?.({ width, height });
  };

  const frame = () => {
    options.step(Math.min(MAX_STEP, app.ticker.deltaMS / 1000));
    const t = options.camera.worldTransform();
    world.scale.set(t.scale);
    world.position.set(t.x, t.y);
    if (shown.shown()) draw();
  };
  // A lost drawing buffer may have lost the layer's source too: it is taken again.
  const restored = () => still?.forget();
  canvas.addEventListener('webglcontextrestored', restored);
  app.ticker.remove(app.render, app);
  app.ticker.add(frame);

  return {
    app,
    canvas,
    world,
    covers,
    attach(h) {
      if (current === h && canvas.parentElement === h) return;
      current = h;
      if (still) h.appendChild(still.element);
      h.appendChild(canvas);
      observer?.disconnect();
      observer = typeof ResizeObserver !== 'undefined' ? new ResizeObserver(fit) : null;
      observer?.observe(h);
      fit();
      app.ticker.start();
    },
    detach() {
      observer?.disconnect();
      observer = null;
      current = null;
    },
    destroy() {
      gone = true;
      covers.dispose();
      shown.dispose();
      observer?.disconnect();
      observer = null;
      current = null;
      app.ticker.remove(frame);
      canvas.removeEventListener('webglcontextrestored', restored);
      still?.dispose();
      canvas.remove();
      releaseGameApp(app);
    },
  };
}
