// Two game worlds of the same scene side by side, for the browser tests: the
// first leaves its picture to a still layer under its canvas, the second
// draws everything on its canvas. `__stillLayer.camera(scale, x, y)` moves
// both cameras; `canvasPixels(which)` reads a canvas's own pixels back;
// `layerShown()` tells whether the still layer shows; `loseAndRestore()`
// takes the first canvas's context away and gives it back.
import { Graphics, Sprite, Texture, type Container } from 'pixi.js';
import { createGameWorld, type GameWorld } from '@/common/library/game/game-world';
import { backgroundPlane } from '@/pages/home/game/scene/background-plane';
import { bandsPicture, loseAndRestore, readBack } from './gl-canvas';

const WIDTH = 120;
const HEIGHT = 90;
const WORLD = '#ffffff';

const camera = { scale: 1, x: WIDTH / 2, y: HEIGHT / 2 };
const texture = bandsPicture(173, 131, [0.2, 0.7], [28, 40, 24], 30);

async function world(still: boolean, top: number): Promise<GameWorld> {
  const host = document.createElement('div');
  Object.assign(host.style, { position: 'absolute', left: '0', top: `${top}px`, width: `${WIDTH}px`, height: `${HEIGHT}px` });
  host.dataset.testid = still ? 'still-host' : 'plain-host';
  document.body.appendChild(host);
  let plane: Container | null = null;
  const w = await createGameWorld(host, {
    background: WORLD,
    antialias: false,
    testId: still ? 'still-canvas' : 'plain-canvas',
    preserveDrawingBuffer: true,
    camera: { worldTransform: () => camera },
    step: () => {},
    ...(still ? { stillPiece: () => plane } : {}),
  });
  plane = backgroundPlane(texture, texture.width * 1.13, texture.height * 1.13, WORLD);
  w.world.addChild(plane);
  // translucent pieces over the picture, one over another
  w.world.addChild(new Graphics().circle(-12.3, 4.6, 21).fill({ color: 0x3366cc, alpha: 0.55 }));
  w.world.addChild(new Sprite({ texture: Texture.WHITE, tint: 0xcc2244, alpha: 0.4, width: 30, height: 18, x: -4.2, y: -9.7 }));
  w.attach(host);
  return w;
}

const worlds = { still: await world(true, 0), plain: await world(false, HEIGHT + 10) };

Object.assign(window, {
  __stillLayer: {
    camera(scale: number, x: number, y: number) {
      Object.assign(camera, { scale, x, y });
    },
    canvasPixels(which: 'still' | 'plain') {
      const app = worlds[which].app;
      const gl = (app.renderer as unknown as { gl: WebGL2RenderingContext }).gl;
      return readBack(gl, app.canvas.width, app.canvas.height);
    },
    layerShown() {
      const el = document.querySelector<HTMLCanvasElement>('[data-testid="still-canvas-still"]');
      return !!el && el.style.visibility === 'visible';
    },
    async loseAndRestore() {
      await loseAndRestore(worlds.still.app);
    },
  },
});
document.body.style.margin = '0';
document.body.dataset.ready = 'true';
