// What the browser tests' drawing pages do with a WebGL canvas: read its
// pixels back, and take its context away and give it back.
import type { Application, WebGLRenderer } from 'pixi.js';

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
