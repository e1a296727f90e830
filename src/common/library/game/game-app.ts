import type { Application } from 'pixi.js';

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
export function releaseGameApp(app: Application): void {
  app.destroy({ removeView: true, releaseGlobalResources: false }, { children: true });
}
