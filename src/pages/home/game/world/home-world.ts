import { Application, Container } from 'pixi.js';
import type { PetGamePage } from '../pet-game-page';
import type { DressManagerLike, EventManagerLike, PetManagerLike, SceneManagerLike } from '../game-parts';
import { updateTree } from '../components/game-component';
import { SceneManager } from '../scene/scene-manager';
import { createPetParts } from '../pet/pet-parts';
import { petPictureSize } from '../pet-game-page';
import { isShownOnPage } from '@/common/library/game/on-screen';
import { releaseGameApp } from '@/common/library/game/game-app';

/**
 * The drawing side of the home game (PixiJS and the Spine runtime), in a
 * chunk of its own: the renderer and its canvas, the world container the
 * camera looks at, the frame loop, and the scene and pet it builds.
 */
export interface HomeWorld {
  /** The container of the scene: the camera's zoom and position apply to it. */
  readonly world: Container;
  readonly app: Application;
  /** The game's view: the element the camera gestures are read from. */
  readonly canvas: HTMLCanvasElement;
  attach(host: HTMLElement): void;
  detach(): void;
  destroy(): void;
  createSceneManager(): SceneManagerLike;
  createPet(): Promise<{ petManager: PetManagerLike; dressManager: DressManagerLike; eventManager: EventManagerLike }>;
}

export type HomeWorldModule = typeof import('./home-world');

/** The longest frame step the world takes, s: a stall does not throw the snow or the camera far. */
const MAX_STEP = 0.1;

export async function createHomeWorld(game: PetGamePage, host: HTMLElement): Promise<HomeWorld> {
  const app = new Application();
  await app.init({
    background: '#ffffff',
    antialias: true,
    resolution: Math.min(3, globalThis.devicePixelRatio || 1),
    autoDensity: true,
    width: Math.max(1, host.clientWidth),
    height: Math.max(1, host.clientHeight),
    preference: 'webgl',
  });
  app.canvas.dataset.testid = 'home-canvas';
  app.canvas.style.display = 'block';
  app.stage.eventMode = 'static';
  const world = new Container();
  world.sortableChildren = true;
  world.eventMode = 'static';
  app.stage.addChild(world);

  let current: HTMLElement | null = null;
  let observer: ResizeObserver | null = null;

  const fit = () => {
    if (!current) return;
    const width = Math.max(1, current.clientWidth);
    const height = Math.max(1, current.clientHeight);
    if (app.screen.width !== width || app.screen.height !== height) app.renderer.resize(width, height);
    game.camera.viewSize = { width, height };
  };

  // The world moves on every frame; it is drawn only while its canvas can be
  // seen (out of the document, or on a page that another page covers, it is
  // not), a frame of the full-screen scene being the costly part.
  const frame = () => {
    const dt = Math.min(MAX_STEP, app.ticker.deltaMS / 1000);
    game.tick(dt);
    updateTree(world, dt);
    const t = game.camera.worldTransform();
    world.scale.set(t.scale);
    world.position.set(t.x, t.y);
    if (isShownOnPage(app.canvas)) app.render();
  };
  app.ticker.remove(app.render, app);
  app.ticker.add(frame);

  const handle: HomeWorld = {
    world,
    app,
    canvas: app.canvas,
    attach(h) {
      if (current === h && app.canvas.parentElement === h) return;
      current = h;
      h.appendChild(app.canvas);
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
      observer?.disconnect();
      app.ticker.remove(frame);
      app.canvas.remove();
      releaseGameApp(app);
    },
    createSceneManager() {
      return new SceneManager(game, world);
    },
    async createPet() {
      const size = await petPictureSize(game);
      if (world.destroyed) throw new Error('the home world has gone');
      return createPetParts(game, world, size);
    },
  };
  handle.attach(host);
  return handle;
}
