// What the browser tests' drawing pages do with a WebGL canvas: read its
// pixels back, take its context away and give it back, and a test picture.
import { Texture, type Application, type WebGLRenderer } from 'pixi.js';

/** The canvas's `width` × `height` device pixels (RGBA, bottom row first), base64 so they cross into the test. */
export function readBack(gl: WebGL2RenderingContext, width: number, height: number): string {
  const pixels = new Uint8Array(width * height * 4);
  gl.readPixels(0, 0, width, height, gl.RGBA, gl.UNSIGNED_BYTE, pixels);
  let bytes = '';
  for (const b of pixels) bytes += String.fromCharCode(b);
  return btoa(bytes);
}

/** Loses `app`'s context, restores it, and gives the renderer's new context once the restore has been taken. */
export async function loseAndRestore(app: Application): Promise<WebGL2RenderingContext> {
  const renderer = app.renderer as WebGLRenderer;
  const lose = renderer.gl.getExtension('WEBGL_lose_context')!;
  const restored = new Promise((resolve) => app.canvas.addEventListener('webglcontextrestored', resolve, { once: true }));
  lose.loseContext();
  await new Promise((resolve) => setTimeout(resolve, 50));
  lose.restoreContext();
  await restored;
  await new Promise((resolve) => setTimeout(resolve, 50));
  return renderer.gl;
}

/**
 * A test picture of `width` × `height`: colour bands across with alpha rising from `alphas[0]` through
 * `alphas[1]` to opaque, an opaque square at `square` ([x, y, side]) and a clear `corner` (its side) at the top right.
 */
export function bandsPicture(width: number, height: number, alphas: [number, number], square: [number, number, number], corner: number): Texture {
  const c = document.createElement('canvas');
  c.width = width;
  c.height = height;
  const g = c.getContext('2d')!;
  const across = g.createLinearGradient(0, 0, width, 0);
  across.addColorStop(0, `rgba(200, 40, 90, ${alphas[0]})`);
  across.addColorStop(0.5, `rgba(30, 160, 220, ${alphas[1]})`);
  across.addColorStop(1, 'rgba(250, 210, 20, 1)');
  g.fillStyle = across;
  g.fillRect(0, 0, width, height);
  g.fillStyle = 'rgb(90, 60, 30)';
  g.fillRect(...square, square[2]);
  g.clearRect(width - corner, 0, corner, corner);
  return Texture.from(c);
}
