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
  type MeshOptions,
  type Renderer,
  type Texture,
  type WebGLRenderer,
} from 'pixi.js';
import type { CanvasRect } from '@/common/library/game/opaque-covers';

/** A rectangle of the drawing buffer in its pixels, from its lower left corner (as `gl.scissor` takes it). */
export interface BufferRect {
  x: number;
  y: number;
  width: number;
  height: number;
}

/**
 * The parts of a drawing buffer `bufferWidth` × `bufferHeight` around
 * `hidden` (canvas CSS pixels, `scale` buffer pixels to one), as at most four
 * rectangles: the band above, the band below, and the two sides between them.
 * The hidden rectangle is taken to whole pixels inwards and one pixel more on
 * each side, so that no pixel the page may show, nor one the compositor mixes
 * into it when it scales the canvas, is left out. Null when nothing is left
 * out (the rectangle is too small, or misses the buffer).
 */
export function bufferAround(hidden: CanvasRect, scale: number, bufferWidth: number, bufferHeight: number): BufferRect[] | null {
  const left = Math.max(0, Math.ceil(hidden.x * scale) + 1);
  const top = Math.max(0, Math.ceil(hidden.y * scale) + 1);
  const right = Math.min(bufferWidth, Math.floor((hidden.x + hidden.width) * scale) - 1);
  const bottom = Math.min(bufferHeight, Math.floor((hidden.y + hidden.height) * scale) - 1);
  if (!(right > left && bottom > top)) return null;
  const parts: BufferRect[] = [
    { x: 0, y: bufferHeight - top, width: bufferWidth, height: top },
    { x: 0, y: 0, width: bufferWidth, height: bufferHeight - bottom },
    { x: 0, y: bufferHeight - bottom, width: left, height: bottom - top },
    { x: right, y: bufferHeight - bottom, width: bufferWidth - right, height: bottom - top },
  ];
  return parts.filter((p) => p.width > 0 && p.height > 0);
}

/**
 * The scene's picture drawn as one quad. While the page hides part of the
 * canvas under an opaque element (`hidden`, read each time it is drawn), the
 * quad is drawn only around it: the same quad, drawn once for each part
 * around with the pixels limited to that part, so every pixel drawn is the
 * pixel the whole quad gives. It is drawn whole when nothing is hidden, when
 * it is drawn into a texture rather than the canvas, and on WebGPU.
 */
export class BackgroundPlane extends Mesh<MeshGeometry, Shader> {
  /** What of the canvas the page hides this frame, in its CSS pixels; nothing by default. */
  hidden: () => CanvasRect | null = () => null;

  constructor(options: MeshOptions<MeshGeometry, Shader>) {
    super(options);
    // Drawn by `render` below rather than by the mesh pipe, which it calls itself.
    (this as { renderPipeId: string }).renderPipeId = 'customRender';
  }

  /** The parts of the buffer to draw, or null for the whole quad. */
  private partsToDraw(renderer: Renderer): BufferRect[] | null {
    if (renderer.name !== 'webgl') return null;
    const targets = renderer.renderTarget;
    if (!targets.renderingToScreen || targets.renderTarget !== targets.rootRenderTarget) return null;
    const hidden = this.hidden();
    if (!hidden) return null;
    const view = targets.viewport;
    if (view.x !== 0 || view.y !== 0 || renderer.screen.width <= 0) return null;
    return bufferAround(hidden, view.width / renderer.screen.width, view.width, view.height);
  }

  /** Called by the engine in the plane's place in the draw order. */
  render(renderer: Renderer): void {
    // The mesh pipe draws any mesh with its own shader; its type names only the engine's texture shader.
    const meshes = renderer.renderPipes.mesh as unknown as { execute(mesh: Mesh<MeshGeometry, Shader>): void };
    const parts = this.partsToDraw(renderer);
    if (!parts) {
      meshes.execute(this);
      return;
    }
    const gl = (renderer as WebGLRenderer).gl;
    gl.enable(gl.SCISSOR_TEST);
    try {
      for (const p of parts) {
        gl.scissor(p.x, p.y, p.width, p.height);
        meshes.execute(this);
      }
    } finally {
      gl.disable(gl.SCISSOR_TEST);
    }
  }
}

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
  const mesh = new BackgroundPlane({ geometry, shader, texture });
  mesh.state.blend = false;
  return mesh;
}
