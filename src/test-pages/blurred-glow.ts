// Glows drawn two ways for the browser tests: `__blurredGlow.run(kind, plan)`
// draws a small scene (a world scaled and placed off the pixel grid, a pulsing
// circle glow and a translucent still box glow, a square drawn over the first,
// and if asked a twin of the circle a whole number of pixels beside it)
// frame by frame, either as `BlurredGlow`s or as the same shapes with a plain
// blur filter, and gives each frame's pixels and how often the canvas's
// drawing was left for another target in it.
import { Application, BlurFilter, Container, Graphics, type WebGLRenderer } from 'pixi.js';
import { BlurredGlow } from '@/common/library/game/blurred-glow';
import { loseAndRestore, readBack } from './gl-canvas';

const SIZE = 120;

export type GlowKind = 'glow' | 'filter';

export interface GlowPlan {
  /** The circle's scale frame by frame (it swells as the icons' glows do). */
  swell: number[];
  /** Moves the circle's holder by this much once the frame has begun, in the frames listed. */
  lateMove?: { frames: number[]; by: number };
  /** Loses the renderer's context after this frame and draws the rest once it is back. */
  loseAfter?: number;
  /** A second circle swelling with the first, 88 pixels to its right. */
  twin?: boolean;
  /** The circle's holder this high in the world instead (low enough, the canvas's top edge cuts the circle). */
  holderY?: number;
}

export interface GlowFrame {
  /** The canvas's pixels, base64. */
  pixels: string;
  /** Times the canvas was left for a texture while its frame was being drawn. */
  awayInPass: number;
  /** Times a texture was bound to be drawn into before the frame began. */
  before: number;
  /** Times vertices were sent to the GPU before the frame began. */
  sentBefore: number;
}

const circle = () => new Graphics().circle(0, 0, 20).fill({ color: 0xd8954d });
const box = () => new Graphics().roundRect(0, 0, 46, 22, 9).fill({ color: 0xffe9a8, alpha: 0.7 });

function place(kind: GlowKind, shape: Graphics, strength: number, look: string): Container {
  if (kind === 'glow') return new BlurredGlow(shape, { strength, look });
  shape.filters = [new BlurFilter({ strength })];
  return shape;
}

async function run(kind: GlowKind, plan: GlowPlan): Promise<GlowFrame[]> {
  const app = new Application();
  await app.init({ background: '#ffffff', antialias: true, width: SIZE, height: SIZE, resolution: 2, preference: 'webgl', preserveDrawingBuffer: true, autoStart: false });
  document.body.appendChild(app.canvas);
  const renderer = app.renderer as WebGLRenderer;
  let gl = renderer.gl;
  let phase: 'out' | 'before' | 'in' = 'out';
  let away = 0;
  let before = 0;
  let sentBefore = 0;
  const watch = (context: WebGL2RenderingContext) => {
    const send = context.bufferSubData.bind(context) as (...args: unknown[]) => void;
    context.bufferSubData = ((...args: unknown[]) => {
      if (phase === 'before') sentBefore++;
      send(...args);
    }) as WebGL2RenderingContext['bufferSubData'];
    const bind = context.bindFramebuffer.bind(context);
    context.bindFramebuffer = (target, framebuffer) => {
      if (phase === 'in' && framebuffer) away++;
      if (phase === 'before' && framebuffer) before++;
      bind(target, framebuffer);
    };
  };
  watch(gl);
  renderer.runners.prerender.items.unshift({ prerender: () => (phase = 'before') });
  renderer.runners.renderStart.add({ renderStart: () => (phase = 'in') });
  renderer.runners.renderEnd.add({ renderEnd: () => (phase = 'out') });

  // Placed off the pixel grid in steps the floating point holds exactly, so that the twin lies a whole number of pixels off.
  const world = new Container();
  world.scale.set(1.375);
  world.position.set(7.3125, 5.8125);
  const holder = new Container();
  holder.position.set(30.375, plan.holderY ?? 34.1875);
  const pulse = place(kind, circle(), 15, 'circle');
  const cover = new Graphics().rect(-6, -6, 12, 12).fill({ color: 0x3366cc });
  holder.addChild(pulse, cover);
  const twin = plan.twin ? place(kind, circle(), 15, 'circle') : null;
  if (twin) {
    twin.position.set(32, 0);
    holder.addChild(twin);
  }
  const still = place(kind, box(), 4, 'box');
  still.position.set(22.5, 52.25);
  world.addChild(holder, still);
  app.stage.addChild(world);

  const frames: GlowFrame[] = [];
  for (let f = 0; f < plan.swell.length; f++) {
    pulse.scale.set(plan.swell[f]);
    twin?.scale.set(plan.swell[f]);
    holder.onRender = plan.lateMove?.frames.includes(f) ? () => (holder.x += plan.lateMove!.by) : null;
    away = 0;
    before = 0;
    sentBefore = 0;
    app.render();
    frames.push({ pixels: readBack(gl, SIZE * 2, SIZE * 2), awayInPass: away, before, sentBefore });
    if (plan.loseAfter === f) {
      gl = await loseAndRestore(app);
      watch(gl);
    }
  }
  app.destroy({ removeView: true }, { children: true });
  return frames;
}

Object.assign(window, { __blurredGlow: { run } });
document.body.dataset.ready = 'true';
