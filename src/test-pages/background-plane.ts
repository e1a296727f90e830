// The home's background plane beside a blended sprite of the same picture, for
// the browser tests: `__backgroundPlane.draw(colour, kind, hidden?)` draws a
// picture with opaque, translucent and clear parts, scaled and placed off the
// pixel grid as the camera puts the scene, on a canvas of that colour, and
// gives its pixels. Given `hidden` (canvas CSS px), the plane is drawn around
// it, and a black 6 × 6 square is drawn after it at the middle of `hidden`.
// `__backgroundPlane.blends(hidden?)` draws the plane and a half-clear sprite
// after it, and gives, for each draw call of that frame, whether blending was
// on.
import { Application, Graphics, Sprite } from 'pixi.js';
import type { CanvasRect } from '@/common/library/game/opaque-covers';
import { backgroundPlane } from '@/pages/home/game/scene/background-plane';
import { bandsPicture } from './gl-canvas';

const SIZE = 96;

async function draw(colour: string, kind: 'plane' | 'sprite', hidden?: CanvasRect): Promise<number[]> {
  const app = new Application();
  await app.init({ background: colour, antialias: true, width: SIZE, height: SIZE, resolution: 1, preference: 'webgl', preserveDrawingBuffer: true });
  document.body.appendChild(app.canvas);
  const texture = bandsPicture(61, 47, [0, 0.45], [8, 20, 14], 10);
  const w = texture.width * 1.37;
  const h = texture.height * 1.37;
  const plane = backgroundPlane(texture, w, h, colour);
  if (hidden) plane.hidden = () => hidden;
  const shown = kind === 'plane' ? plane : new Sprite({ texture, anchor: 0.5, width: w, height: h });
  shown.position.set(SIZE / 2 + 0.31, SIZE / 2 - 0.17);
  app.stage.addChild(shown);
  if (hidden) app.stage.addChild(new Graphics().rect(hidden.x + hidden.width / 2 - 3, hidden.y + hidden.height / 2 - 3, 6, 6).fill(0x000000));
  app.render();
  const gl = (app.renderer as unknown as { gl: WebGL2RenderingContext }).gl;
  const pixels = new Uint8Array(SIZE * SIZE * 4);
  gl.readPixels(0, 0, SIZE, SIZE, gl.RGBA, gl.UNSIGNED_BYTE, pixels);
  app.destroy({ removeView: true });
  return Array.from(pixels);
}

async function blends(hidden?: CanvasRect): Promise<boolean[]> {
  const app = new Application();
  await app.init({ background: '#336699', width: SIZE, height: SIZE, resolution: 1, preference: 'webgl' });
  document.body.appendChild(app.canvas);
  const texture = bandsPicture(61, 47, [0, 0.45], [8, 20, 14], 10);
  const plane = backgroundPlane(texture, SIZE, SIZE, '#336699');
  if (hidden) plane.hidden = () => hidden;
  plane.position.set(SIZE / 2, SIZE / 2);
  app.stage.addChild(plane, new Sprite({ texture, x: 10, y: 10, alpha: 0.5 }));
  const gl = (app.renderer as unknown as { gl: WebGL2RenderingContext }).gl;
  const seen: boolean[] = [];
  const drawElements = gl.drawElements.bind(gl);
  gl.drawElements = (...args: Parameters<WebGL2RenderingContext['drawElements']>) => {
    seen.push(gl.isEnabled(gl.BLEND));
    drawElements(...args);
  };
  app.render();
  app.destroy({ removeView: true });
  return seen;
}

Object.assign(window, { __backgroundPlane: { draw, blends } });
document.body.dataset.ready = 'true';
