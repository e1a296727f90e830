/*
 * Checks when a smooth shape is shown through a picture of itself, where that picture lies on the
 * canvas and when it is let go. No GPU is used: a hand-made renderer records each picture asked of
 * it, and `frame` runs the prerender listeners that `drawSmoothShapes` has put in place. The tests
 * then have Pixi work out the transforms of the real scene tree and compare them with the recorded
 * ones. The number of pictures still held is read after the shapes are destroyed, to see that none
 * is left behind.
 */
import { describe, expect, it, vi } from 'vitest';
import { Container, Graphics, Matrix, RendererType, Texture, TextureSource, updateRenderGroupTransforms, type Renderer } from 'pixi.js';
import { SmoothShape, drawSmoothShapes, smoothPictureCount, type SmoothShapeOptions } from './smooth-shape';

interface Made {
  texture: Texture;
  /** The shape's units to the picture's pixels, as it was drawn into it. */
  drawnWith: Matrix;
  /**
   * The size of the frame asked for, in the same pixels that `drawnWith` maps to, so mapped points
   * can be compared with it directly.
   */
  width: number;
  height: number;
  antialias: boolean;
}

/** A renderer of the given kind whose pictures are plain textures, with its frame's first step and its context's changes. */
function rendererOf({ type = RendererType.WEBGL, antialias = false, resolution = 3 } = {}) {
  // One object serves as the view's render target and as the target given to each prerender call,
  // so a frame is recognisable by identity as one drawn to the canvas.
  const canvas = {};
  // Nothing in this helper fills the list: whatever `frame` runs was added through the renderer.
  const prerender: { prerender(o: { container: Container; target: unknown }): void }[] = [];
  const contextChanges: (() => void)[] = [];
  const made: Made[] = [];
  const renderer = {
    type,
    resolution,
    view: { antialias, renderTarget: canvas },
    runners: { prerender: { items: prerender }, contextChange: { add: (l: { contextChange(): void }) => contextChanges.push(() => l.contextChange()) } },
    generateTexture: vi.fn((o: { target: Container; frame: { width: number; height: number }; antialias: boolean }) => {
      // A real texture, so that its `destroyed` flag tells whether the picture was let go.
      const texture = new Texture({ source: new TextureSource({ width: o.frame.width, height: o.frame.height }) });
      // No render pass happens here, so the local transform is brought up to date by hand before
      // it is read. It is then cloned, as the container goes on using its own matrix.
      o.target.children[0].updateLocalTransform();
      made.push({ texture, drawnWith: o.target.children[0].localTransform.clone(), width: o.frame.width, height: o.frame.height, antialias: o.antialias });
      return texture;
    }),
  } as unknown as Renderer;
  drawSmoothShapes(renderer);
  const frame = (root: Container) => {
    for (const p of prerender) p.prerender({ container: root, target: canvas });
  };
  return { renderer, made, frame, loseContext: () => contextChanges.forEach((c) => c()) };
}

/** A shape in a world placed like the home's: scaled and off the pixel grid, under a root group. */
function scene(world: { scale: number; x: number; y: number }, at: { x: number; y: number }, options: SmoothShapeOptions) {
  // The root must be a render group: `onCanvas` needs its `renderGroup`, and the transforms it
  // reads are relative to that group.
  const root = new Container({ isRenderGroup: true });
  const w = new Container();
  w.scale.set(world.scale);
  w.position.set(world.x, world.y);
  const shape = new SmoothShape(new Graphics().roundRect(0, 0, 70, 34, 12).fill({ color: 0xfcf7f4, alpha: 0.8 }), options);
  shape.position.set(at.x, at.y);
  root.addChild(w);
  w.addChild(shape);
  return { root, world: w, shape };
}

/** The picture sprite of a smooth shape. */
const pictureOf = (shape: SmoothShape) => shape.children.find((c) => c !== shape.shape) as Container;

/** Where the renderer puts a piece on the canvas: its transform within the root's group, in canvas pixels. */
function onCanvas(piece: Container, root: Container, resolution: number): Matrix {
  // Stands in for the transform step of a real render; without it a position set since the last
  // update would not show in the matrix.
  updateRenderGroupTransforms(root.renderGroup, true);
  const m = piece.relativeGroupTransform.clone();
  // All six entries are scaled, the offsets included. At rest with resolution 3, the shape's tx is
  // (180 + 12.4) * 3 = 577.2, which is off the pixel grid.
  return new Matrix(m.a * resolution, m.b * resolution, m.c * resolution, m.d * resolution, m.tx * resolution, m.ty * resolution);
}

const still: SmoothShapeOptions = { look: 'box', mode: 'still' };

describe('a still smooth shape on a canvas without multisampling', () => {
  it.each([
    ['the home at rest', { scale: 1, x: 180, y: 345 }, { x: 12.4, y: 10.7 }, 3],
    ['zoomed in, off the grid', { scale: 1.1, x: 3.37, y: 2.81 }, { x: -40.35, y: 17.77 }, 3],
    ['zoomed out at another density', { scale: 0.8765, x: -10.3, y: 7.77 }, { x: 5.125, y: -3.3 }, 2.625],
  ])('%s: its multisampled picture lies on whole canvas pixels, one texel a pixel, the shape where it stands', (_, world, at, resolution) => {
    const { renderer, made, frame } = rendererOf({ resolution });
    const { root, shape } = scene(world, at, still);
    frame(root);
    expect(shape.fromPicture).toBe(true);
    expect(shape.shape.visible).toBe(false);
    expect(made).toHaveLength(1);
    expect(made[0].antialias).toBe(true);
    const picture = onCanvas(pictureOf(shape), root, resolution);
    // one texel a pixel, rows upside down (so that the samples lie in each pixel as on the canvas), on whole pixels
    expect([picture.a, picture.b, picture.c, picture.d]).toEqual([expect.closeTo(1, 9), expect.closeTo(0, 9), expect.closeTo(0, 9), expect.closeTo(-1, 9)]);
    // Compared with a tolerance, since the offset comes out of several floating-point products.
    expect(Math.abs(picture.tx - Math.round(picture.tx))).toBeLessThan(1e-6);
    expect(Math.abs(picture.ty - Math.round(picture.ty))).toBeLessThan(1e-6);
    // the shape drawn into the picture, laid on the canvas, is the shape where the canvas would draw it
    const drawn = picture.clone().append(made[0].drawnWith);
    // The shape's container is measured, not the graphic inside it, which is out of the tree by
    // now. The two flips cancel: in the first case `drawnWith.d` is -3, and times the picture's -1
    // it gives the direct 3.
    const direct = onCanvas(shape, root, resolution);
    const parts = (m: Matrix) => [m.a, m.b, m.c, m.d, m.tx, m.ty];
    expect(parts(drawn)).toEqual(parts(direct).map((v) => expect.closeTo(v, 6)));
    // and wholly inside it, a pixel clear all round
    const b = shape.shape.bounds;
    // Two opposite corners are enough because nothing is turned. The flip puts the one with the
    // smaller y nearer the picture's far edge, so each corner is held to both limits.
    const corners = [
      [b.minX, b.minY],
      [b.maxX, b.maxY],
    ].map(([x, y]) => made[0].drawnWith.apply({ x, y }));
    for (const c of corners) {
      expect(c.x).toBeGreaterThanOrEqual(1);
      expect(c.x).toBeLessThanOrEqual(made[0].width - 1);
      expect(c.y).toBeGreaterThanOrEqual(1);
      expect(c.y).toBeLessThanOrEqual(made[0].height - 1);
    }
    shape.destroy();
    expect(smoothPictureCount(renderer)).toBe(0);
  });

  it('is drawn again only when its place on the canvas changes, the old picture let go', () => {
    const { renderer, made, frame } = rendererOf();
    const { root, world, shape } = scene({ scale: 1.1, x: 3.37, y: 2.81 }, { x: 12.4, y: 10.7 }, still);
    frame(root);
    frame(root);
    expect(made).toHaveLength(1);
    // a whole pixel along: the same picture would do, but it is made for its place
    world.x += 0.37;
    frame(root);
    // At resolution 3 the move of 0.37 is 1.11 canvas pixels, so the shape's offset within a pixel
    // changes as well.
    expect(made).toHaveLength(2);
    expect(made[0].texture.destroyed).toBe(true);
    expect(smoothPictureCount(renderer)).toBe(1);
    shape.destroy();
    expect(made[1].texture.destroyed).toBe(true);
  });

  // Each case changes one default of `rendererOf`, so either condition alone must be enough to
  // keep the shape drawn directly.
  it.each([
    ['a multisampled canvas', { antialias: true }],
    ['another kind of renderer', { type: RendererType.WEBGPU }],
  ])('on %s the shape is drawn as it is', (_, kind) => {
    const { made, frame } = rendererOf(kind);
    const { root, shape } = scene({ scale: 1, x: 0, y: 0 }, { x: 1.5, y: 2.5 }, still);
    frame(root);
    expect(made).toHaveLength(0);
    expect([shape.fromPicture, shape.shape.visible]).toEqual([false, true]);
    shape.destroy();
  });

  it('a turned shape takes a picture under its own transform instead', () => {
    const { made, frame } = rendererOf();
    const { root, shape } = scene({ scale: 1, x: 0, y: 0 }, { x: 1.5, y: 2.5 }, still);
    shape.rotation = 0.3;
    frame(root);
    expect(made).toHaveLength(1);
    const picture = pictureOf(shape);
    // An upright picture tells this case from the grid-aligned one, whose rows are upside down and
    // whose scale is negative here.
    expect(picture.scale.y).toBeGreaterThan(0);
    shape.destroy();
  });
});

describe('moving smooth shapes', () => {
  const moving: SmoothShapeOptions = { look: 'flake', mode: 'moving', density: 32 };

  it('share one picture, kept while one of them is left; a lost context makes it again', () => {
    const { renderer, made, frame, loseContext } = rendererOf();
    const { root, world, shape: first } = scene({ scale: 1, x: 0, y: 0 }, { x: 0, y: 0 }, moving);
    // It has a Graphics of its own but the same options, and still must not cause a second
    // picture.
    const second = new SmoothShape(new Graphics().roundRect(0, 0, 70, 34, 12).fill({ color: 0xfcf7f4, alpha: 0.8 }), moving);
    world.addChild(second);
    // Moves, shrinks unevenly and turns the shapes between frames; by the last one the second has
    // scale 0.8 by 0.5 and a turn of 2 radians.
    for (let f = 0; f < 3; f++) {
      first.position.set(f * 0.37, f * 1.1);
      second.scale.set(1 - f * 0.1, 0.5);
      second.rotation = f;
      frame(root);
    }
    expect(made).toHaveLength(1);
    // The density given in the options counts, not the canvas's resolution of 3.
    expect(made[0].drawnWith.a).toBe(32);
    expect([first.fromPicture, second.fromPicture]).toEqual([true, true]);

    loseContext();
    expect(made[0].texture.destroyed).toBe(true);
    // Read before the next frame: the shape must fall back to its own drawing at once, not when a
    // new picture is made.
    expect([first.fromPicture, first.shape.visible]).toEqual([false, true]);
    frame(root);
    expect(made).toHaveLength(2);
    expect(second.fromPicture).toBe(true);

    first.destroy();
    // The second shape still uses the shared picture, so only the last destroy may free it.
    expect(made[1].texture.destroyed).toBe(false);
    second.destroy();
    expect(made[1].texture.destroyed).toBe(true);
    expect(smoothPictureCount(renderer)).toBe(0);
  });

  it("without a density of its own, follows the canvas's density: a new one takes a picture made for it", () => {
    const { renderer, made, frame } = rendererOf({ resolution: 3 });
    const { root, shape } = scene({ scale: 1, x: 0, y: 0 }, { x: 4, y: 5 }, { look: 'dot', mode: 'moving' });
    frame(root);
    frame(root);
    expect(made.map((m) => m.drawnWith.a)).toEqual([3]);
    // The cast gets past the read-only type, to act as a canvas whose density changes while the
    // shape lives.
    (renderer as { resolution: number }).resolution = 2;
    frame(root);
    expect(made.map((m) => m.drawnWith.a)).toEqual([3, 2]);
    expect(made[0].texture.destroyed).toBe(true);
    // laid for the new picture's pixels: one unit of the shape is 2 of them
    expect(pictureOf(shape).scale.x).toBeCloseTo(1 / 2, 12);
    expect(shape.fromPicture).toBe(true);
    shape.destroy();
  });

  it.each([
    ['moving', { look: 'flake', mode: 'moving', density: 32 }],
    ['still', still],
  ] as const)('a %s shape drawn from its picture is out of the tree, so that a move updates the picture alone', (_, options) => {
    const { frame, loseContext } = rendererOf();
    const { root, shape } = scene({ scale: 1, x: 0, y: 0 }, { x: 4, y: 5 }, options);
    frame(root);
    expect(shape.children).toEqual([pictureOf(shape)]);
    // The spy is set after the frame has taken the graphic out, so it sees only what the move
    // below causes.
    const updated = vi.spyOn(shape.shape, 'updateLocalTransform');
    shape.position.set(7.3, 2.1);
    updateRenderGroupTransforms(root.renderGroup, true);
    expect(updated).not.toHaveBeenCalled();
    // drawn as itself again (its picture lost), it is back under its picture
    loseContext();
    // Order matters: children are drawn in turn, so the graphic goes back to index 0. The
    // picture's sprite stays as the second child, ready for the next frame.
    expect(shape.children[0]).toBe(shape.shape);
    expect(shape.children).toHaveLength(2);
    expect(shape.shape.visible).toBe(true);
    frame(root);
    expect(shape.shape.parent).toBeNull();
    // The graphic has no parent now, so destroying the children alone would not reach it; the
    // shape has to destroy it itself.
    shape.destroy({ children: true });
    expect(shape.shape.destroyed).toBe(true);
  });
});
