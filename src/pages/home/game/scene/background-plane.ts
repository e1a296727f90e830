import { Mesh, MeshGeometry, type Texture } from 'pixi.js';

/**
 * The scene's picture as one quad `width` × `height` around its position,
 * drawn on its own with the engine's one-texture mesh shader rather than in
 * the sprite batch. It fills the whole screen, and the batch's shader picks
 * its texture among many for every pixel: with a software renderer that
 * choice costs more than the rest of the scene. The pixels are the same
 * (the same texture, sampled at the same place, tint and blending as a
 * sprite's).
 */
export function backgroundPlane(texture: Texture, width: number, height: number): Mesh {
  const x = width / 2;
  const y = height / 2;
  const geometry = new MeshGeometry({
    positions: new Float32Array([-x, -y, x, -y, x, y, -x, y]),
    uvs: new Float32Array([0, 0, 1, 0, 1, 1, 0, 1]),
    indices: new Uint32Array([0, 1, 2, 0, 2, 3]),
  });
  geometry.batchMode = 'no-batch';
  return new Mesh({ geometry, texture });
}
