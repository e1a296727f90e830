import {
  Color,
  compileHighShaderGlProgram,
  compileHighShaderGpuProgram,
  localUniformBit,
  localUniformBitGl,
  Mesh,
  MeshGeometry,
  roundPixelsBit,
  roundPixelsBitGl,
  Shader,
  textureBit,
  textureBitGl,
  type ColorSource,
  type GlProgram,
  type GpuProgram,
  type Texture,
} from 'pixi.js';

/** The scene's picture drawn as one quad. */
export type BackgroundPlane = Mesh<MeshGeometry, Shader>;

const programs = new Map<string, { glProgram: GlProgram; gpuProgram: GpuProgram }>();

/**
 * The engine's one-texture mesh programs with one step more at the end: the
 * colour is laid over `under` as the normal blend would lay it over a
 * framebuffer of that colour (premultiplied: colour + (1 − alpha) × under,
 * fully opaque).
 */
function overColourPrograms(under: ColorSource) {
  const [r, g, b] = new Color(under).toArray();
  const key = `${r},${g},${b}`;
  let p = programs.get(key);
  if (!p) {
    const rgb = [r, g, b].map((c) => c.toPrecision(9)).join(', ');
    const name = `background-over-${key.replace(/[^0-9]/g, '-')}`;
    p = {
      glProgram: compileHighShaderGlProgram({
        name,
        bits: [
          localUniformBitGl,
          textureBitGl,
          roundPixelsBitGl,
          { name: 'over-colour-bit', fragment: { end: `finalColor = vec4(finalColor.rgb + (1.0 - finalColor.a) * vec3(${rgb}), 1.0);` } },
        ],
      }),
      gpuProgram: compileHighShaderGpuProgram({
        name,
        bits: [
          localUniformBit,
          textureBit,
          roundPixelsBit,
          {
            name: 'over-colour-bit',
            fragment: { end: `finalColor = vec4<f32>(finalColor.rgb + (1.0 - finalColor.a) * vec3<f32>(${rgb}), 1.0);` },
          },
        ],
      }),
    };
    programs.set(key, p);
  }
  return p;
}

/**
 * The scene's picture as one quad `width` × `height` around its position,
 * drawn on its own with the engine's one-texture mesh shader rather than in
 * the sprite batch. It fills the whole screen, and the batch's shader picks
 * its texture among many for every pixel: with a software renderer that
 * choice costs more than the rest of the scene.
 *
 * It is the lowest thing of its world, drawn straight on the world's colour
 * `under` (the colour the canvas is cleared to): its shader lays the picture
 * over that colour itself and the quad is drawn without blending, which
 * spares reading the framebuffer back for every pixel (and every sample of
 * it). The pixels are the same as a blended sprite's: the same texture,
 * sampled at the same place, laid over the same colour by the same sum.
 * Anything drawn under it would be covered, not blended.
 */
export function backgroundPlane(texture: Texture, width: number, height: number, under: ColorSource): BackgroundPlane {
  const x = width / 2;
  const y = height / 2;
  const geometry = new MeshGeometry({
    positions: new Float32Array([-x, -y, x, -y, x, y, -x, y]),
    uvs: new Float32Array([0, 0, 1, 0, 1, 1, 0, 1]),
    indices: new Uint32Array([0, 1, 2, 0, 2, 3]),
  });
  geometry.batchMode = 'no-batch';
  const shader = new Shader({
    ...overColourPrograms(under),
    resources: {
      uTexture: texture.source,
      uSampler: texture.source.style,
      textureUniforms: { uTextureMatrix: { type: 'mat3x3<f32>', value: texture.textureMatrix.mapCoord } },
    },
  });
  const mesh = new Mesh({ geometry, shader, texture });
  mesh.state.blend = false;
  return mesh;
}
