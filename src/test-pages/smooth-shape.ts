// Vector shapes drawn three ways for the browser tests: `__smoothShape.run(kind, plan)`
// draws a small scene (a world scaled and placed off the pixel grid, a
// translucent box with a tail as the bubble's, and snow flakes turned,
// flattened and faded, moved and shrunk a little every frame) frame by
// frame on a canvas with multisampling and the shapes as they are
// ('multisampled'), without it and the shapes as smooth shapes ('smooth'), or
// without it and the shapes as they are ('plain'); it gives each frame's
// pixels and how many pictures the renderer keeps for smooth shapes.
import { Application, Container, Graphics, type WebGLRenderer } from 'pixi.js';
import { SmoothShape, drawSmoothShapes, smoothPictureCount } from '@/common/library/game/smooth-shape';
import { loseAndRestore, readBack } from './gl-canvas';

const SIZE = 120;
const RESOLUTION = 3;

export type ShapeKind = 'multisampled' | 'smooth' | 'plain';

export interface ShapePlan {
  frames: number;
  /** Loses the renderer's context after this frame and draws the rest once it is back. */
  loseAfter?: number;
  /** Moves the bubble by this much (off the pixel grid) each frame. */
  bubbleStep?: number;
}

export interface ShapeFrame {
  /** The canvas's pixels (rows from the bottom), base64. */
  pixels: string;
  /** Pictures kept for smooth shapes after the frame. */
  pictures: number;
}

export interface ShapeRun {
  frames: ShapeFrame[];
  /** Pictures kept once every shape was destroyed. */
  picturesAfter: number;
}

const FILL = { color: 0xfcf7f4, alpha: 0.8 };
const FLAKES = [
  // x, y, radius, width, height, angle, alpha
  [20.3, 80.6, 5.5, 0.68, 0.58, 0.3, 1],
  [44.7, 90.2, 4.1, 0.45, 0.52, -0.7, 0.8],
  [70.15, 84.4, 3.2, 0.62, 0.4, 1.2, 1],
  [92.8, 96.9, 5.9, 0.3, 0.6, 2.1, 0.6],
  [30.5, 104.25, 2.6, 0.66, 0.33, -1.6, 1],
] as const;

function flake(kind: ShapeKind): Container {
  const disc = new Graphics().circle(0, 0, 1).fill({ color: 0xeeeeee, alpha: 1 });
  return kind === 'smooth' ? new SmoothShape(disc, { look: 'flake', mode: 'moving', density: 32 }) : disc;
}

async function run(kind: ShapeKind, plan: ShapePlan): Promise<ShapeRun> {
  const app = new Application();
  await app.init({
    background: '#4a6b8a',
    antialias: kind === 'multisampled',
    width: SIZE,
    height: SIZE,
    resolution: RESOLUTION,
    preference: 'webgl',
    preserveDrawingBuffer: true,
    autoStart: false,
  });
  document.body.appendChild(app.canvas);
  const renderer = app.renderer as WebGLRenderer;
  drawSmoothShapes(renderer);

  const world = new Container();
  world.scale.set(1.1);
  world.position.set(3.37, 2.81);
  const [width, height, radius] = [70, 34, 12];
  const t = 5;
  const tailPoints = [width / 2, height, width / 2 - t, height, width / 2, height + t, width / 2 + t, height];
  const bubble = new Container();
  bubble.position.set(12.4, 10.7);
  if (kind === 'smooth') {
    // the box and its tail in one picture, as the bubble draws them
    const both = new Graphics().roundRect(0, 0, width, height, radius).fill(FILL).poly(tailPoints, true).fill(FILL);
    bubble.addChild(new SmoothShape(both, { look: `bubble ${width} ${height} ${radius}`, mode: 'still' }));
  } else {
    bubble.addChild(new Graphics().roundRect(0, 0, width, height, radius).fill(FILL), new Graphics().poly(tailPoints, true).fill(FILL));
  }
  const flakes = FLAKES.map(() => flake(kind));
  world.addChild(bubble, ...flakes);
  app.stage.addChild(world);

  let gl = renderer.gl;
  const frames: ShapeFrame[] = [];
  for (let f = 0; f < plan.frames; f++) {
    flakes.forEach((flake, i) => {
      const [x, y, r, sx, sy, angle, alpha] = FLAKES[i];
      // drifting and shrinking as the flakes do
      const k = 1 - 0.07 * f;
      flake.position.set(x + 0.37 * f, y + 0.61 * f);
      flake.scale.set(r * sx * k, r * sy * k);
      flake.rotation = angle + 0.05 * f;
      flake.alpha = alpha;
    });
    bubble.x = 12.4 + (plan.bubbleStep ?? 0) * f;
    app.render();
    frames.push({ pixels: readBack(gl, SIZE * RESOLUTION, SIZE * RESOLUTION), pictures: smoothPictureCount(renderer) });
    if (plan.loseAfter === f) gl = await loseAndRestore(app);
  }
  world.destroy({ children: true });
  const picturesAfter = smoothPictureCount(renderer);
  app.destroy({ removeView: true }, { children: true });
  return { frames, picturesAfter };
}

Object.assign(window, { __smoothShape: { run, size: SIZE * RESOLUTION } });
document.body.dataset.ready = 'true';
