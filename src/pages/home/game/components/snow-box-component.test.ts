/*
 * Runs the real frame walk over a plain container holding a loaded snow box. The first test checks
 * that the walk reaches the flakes through the box's own update, the second that it stops at the
 * box yet still descends through ordinary components.
 */
import { describe, expect, it, vi } from 'vitest';
import { Container } from 'pixi.js';
import { MEMBER_SNOW } from '../scene/snow-maths';
import { GameComponent, updateTree } from './game-component';
import { SnowBoxComponent } from './snow-box-component';

/**
 * A plain container has no `mount`, so the box is loaded by hand; until then its flake list is
 * empty.
 */
async function worldWithSnow() {
  const world = new Container();
  const box = new SnowBoxComponent({ box: { width: 560, height: 420 }, ...MEMBER_SNOW, unit: 1 });
  world.addChild(box);
  await box.load();
  return { world, box };
}

/** A component whose steps are counted. */
class Counted extends GameComponent {
  steps = 0;
  override update(): void {
    this.steps += 1;
  }
}

describe("the snow in the frame's walk", () => {
  it('steps each of the 50 flakes once a frame, through the box', async () => {
    const { world, box } = await worldWithSnow();
    // The spies go in before the walk and still call the real `step`, so the flakes do move.
    const steps = box.flakes.map((f) => vi.spyOn(f, 'step'));
    updateTree(world, 0.5);
    expect(box.flakes).toHaveLength(50);
    expect(steps.map((s) => s.mock.calls)).toEqual(box.flakes.map(() => [[0.5]]));
    // a flake is drawn where its motion put it, a quarter into its fade
    for (const f of box.flakes) expect([f.x, f.y, f.alpha]).toEqual([f.flake.position.x, f.flake.position.y, f.flake.alpha]);
    expect(box.flakes.filter((f) => f.alpha === 0.25).length).toBeGreaterThan(40);
  });

  it('goes below other components but leaves what is under the box to the box', async () => {
    const { world, box } = await worldWithSnow();
    const underFlake = new Counted();
    // Stays at 0: the walk returns at the box, and a flake's `step` doesn't visit its children.
    box.flakes[0].addChild(underFlake);
    const other = new Counted();
    const underOther = new Counted();
    other.addChild(underOther);
    world.addChild(other);
    updateTree(world, 1 / 60);
    expect([underFlake.steps, other.steps, underOther.steps]).toEqual([0, 1, 1]);
  });
});
