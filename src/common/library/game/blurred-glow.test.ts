/*
 * Checks two promises of the glow: that the place worked out before a frame equals what pixi works
 * out during it, and that putting a glow out silences it without rebuilding its group's draw list.
 * Small scenes are built without a real renderer, and pixi's own transform pass stands in for the
 * frame. Matrices are copied to plain numbers before they are compared, because placeOf hands back
 * one matrix that its next call overwrites.
 */
import { describe, expect, it, vi } from 'vitest';
import { Container, Graphics, updateRenderGroupTransforms, type BLEND_MODES } from 'pixi.js';
import { BlurredGlow, placeOf, type Above } from './blurred-glow';

interface Look {
  x?: number;
  y?: number;
  scale?: number;
  alpha?: number;
  tint?: number;
  blendMode?: BLEND_MODES;
  visible?: boolean;
}

/** A glow two containers below a root group, each level given its look. */
function scene(looks: [Look, Look, Look]) {
  // As a render group, root is where placeOf stops climbing, so root's own transform is never part
  // of the result.
  const root = new Container({ isRenderGroup: true });
  const outer = new Container();
  const inner = new Container();
  const glow = new BlurredGlow(new Graphics().circle(0, 0, 20).fill(0xd8954d), { strength: 15, look: 'circle 20' });
  root.addChild(outer);
  outer.addChild(inner);
  inner.addChild(glow);
  // The looks go from the outside in, and a field left out takes the value that changes nothing.
  [outer, inner, glow].forEach((c, i) => {
    const l = looks[i];
    c.position.set(l.x ?? 0, l.y ?? 0);
    c.scale.set(l.scale ?? 1);
    c.alpha = l.alpha ?? 1;
    c.tint = l.tint ?? 0xffffff;
    c.blendMode = l.blendMode ?? 'inherit';
    c.visible = l.visible ?? true;
  });
  return { root, glow };
}

describe('the place of a glow worked out before the frame', () => {
  it.each<[string, [Look, Look, Look]]>([
    ['placed off the pixel grid and scaled at each level', [{ x: 7.31, y: 5.83, scale: 1.37 }, { x: 30.4, y: 259.3525 }, { x: 45, y: 45, scale: 0.297 }]],
    ['faded at two levels', [{ alpha: 0.8 }, { x: 3.3 }, { alpha: 0.55, scale: 0.61 }]],
    ['tinted at two levels, one blend mode inherited', [{ tint: 0xff8040, blendMode: 'add' }, { tint: 0x80ffc0 }, { x: 0.5 }]],
    ['its own blend mode under another', [{ blendMode: 'add' }, {}, { blendMode: 'screen', y: -12.75 }]],
  ])('%s: the numbers the renderer works out in the frame', (_, looks) => {
    const { root, glow } = scene(looks);
    // Called before pixi's pass, so the result cannot lean on numbers that pass leaves behind.
    const ahead = placeOf(glow)!;
    const seen = { ...ahead, transform: ahead.transform.toArray(false).slice() };
    updateRenderGroupTransforms(root.renderGroup, true);
    // Compared exactly, not nearly: render uses a blur made ahead only if every value in its state
    // is identical.
    expect(seen.transform).toEqual(glow.relativeGroupTransform.toArray(false).slice());
    // In the faded case alpha is 0.8 × 1 × 0.55 = 0.44, and the alpha byte in colorAlpha is 0.44 ×
    // 255 cut down to 112.
    expect([seen.colorAlpha, seen.alpha, seen.color, seen.blendMode]).toEqual([glow.groupColorAlpha, glow.groupAlpha, glow.groupColor, glow.groupBlendMode]);
  });

  it.each<[string, [Look, Look, Look]]>([
    ['a holder hidden', [{}, { visible: false }, {}]],
    ['faded out', [{ alpha: 0.5 }, {}, { alpha: 0 }]],
  ])('none when it will not be drawn: %s', (_, looks) => {
    // The hidden holder fails the display status test inside the loop, while the faded glow gets
    // through the loop and is refused for its final alpha of 0.
    expect(placeOf(scene(looks).glow)).toBeNull();
  });

  it('works out the holders of several glows once: a glow under holders worked out for another takes their numbers', () => {
    const { glow } = scene([{ x: 7.31, y: 5.83, scale: 1.37, alpha: 0.8, tint: 0xff8040 }, { x: 30.4, y: 259.3525, blendMode: 'add' }, { x: 45, scale: 0.297 }]);
    const twin = new BlurredGlow(new Graphics().circle(0, 0, 20).fill(0xd8954d), { strength: 15, look: 'circle 20' });
    twin.position.set(3.25, 1.5);
    twin.scale.set(0.61);
    twin.alpha = 0.55;
    glow.parent!.addChild(twin);
    const numbers = (p: ReturnType<typeof placeOf>) => p && { ...p, transform: p.transform.toArray(false).slice() };
    // Worked out without a map, this is the reference for the shared result below.
    const alone = numbers(placeOf(twin));
    const above = new Map<Container, Above>();
    // This call also fills the map with both holders; the glow itself is left out, since nothing
    // can reuse its numbers.
    expect(numbers(placeOf(glow, above))).toEqual(numbers(placeOf(glow)));
    const holders = [glow.parent!, glow.parent!.parent!];
    // Spied on only now, so that the calls which filled the map do not count. placeOf updates the
    // local transform of each container it works out, so no call means both holders came from the
    // map.
    const read = holders.map((h) => vi.spyOn(h, 'updateLocalTransform'));
    expect(numbers(placeOf(twin, above))).toEqual(alone);
    for (const r of read) expect(r).not.toHaveBeenCalled();
  });

  it('none once taken out of the scene', () => {
    const { glow } = scene([{}, {}, {}]);
    expect(placeOf(glow)).not.toBeNull();
    glow.removeFromParent();
    // placeOf gives null both without a group and when the climb through the parents does not
    // reach the group's root.
    expect(placeOf(glow)).toBeNull();
  });
});

describe('a glow put out', () => {
  /** A renderer that takes the glow in and has nothing to draw with: any drawing would throw. */
  const renderer = () => ({ runners: { prerender: { add: () => undefined } } }) as unknown as Parameters<BlurredGlow['render']>[0];

  it('leaves the draw list of its group as it is, where hiding it has the list built anew', () => {
    const { root, glow } = scene([{}, {}, {}]);
    const group = root.renderGroup;
    const changes = (act: () => void) => {
      // Cleared before each act, since building the scene or an earlier act may have set it.
      group.structureDidChange = false;
      act();
      return group.structureDidChange;
    };
    // The entries run in order, so the glow is lit again before it is hidden, and the last result
    // is due to the hiding alone.
    expect([changes(() => (glow.lit = false)), changes(() => (glow.lit = true)), changes(() => (glow.visible = false))]).toEqual([false, false, true]);
  });

  it('is measured out of its holders as a hidden glow is, and back in once lit', () => {
    const { root, glow } = scene([{ x: 100 }, {}, {}]);
    // Gives root something to measure while the glow is out: the box is then the dot's own, 0 to 4
    // each way.
    const dot = new Graphics().rect(0, 0, 4, 4).fill(0xffffff);
    root.addChild(dot);
    const box = () => {
      const b = root.getLocalBounds();
      return [b.minX, b.minY, b.maxX, b.maxY];
    };
    const lit = box();
    glow.visible = false;
    const hidden = box();
    glow.visible = true;
    glow.lit = false;
    expect(box()).toEqual(hidden);
    glow.lit = true;
    expect(box()).toEqual(lit);
    expect(hidden).not.toEqual(lit);
  });

  it('draws nothing and prepares nothing', () => {
    const { root, glow } = scene([{}, {}, {}]);
    const r = renderer();
    glow.lit = false;
    // The first render still registers the glow with the renderer's prerender runner, which is the
    // one thing the stub offers, and then returns.
    expect(() => glow.render(r)).not.toThrow();
    expect(() => glow.prepare(r, root, {} as never)).not.toThrow();
    glow.lit = true;
    // The counterpart: once lit, the same stub fails at the missing render target, so the silence
    // above came from the glow being out.
    expect(() => glow.render(r)).toThrow(TypeError);
  });
});
