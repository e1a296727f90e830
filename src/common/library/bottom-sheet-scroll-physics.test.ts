/*
 * Checks which part of a scroll the sheet's physics refuses at the list's start, and when it
 * leaves a fling to its parent. The stub parent refuses nothing and answers with the velocity it
 * got, so a refusal or a null must come from the class under test.
 */
import { describe, expect, it, vi } from 'vitest';
import { BottomSheetScrollPhysics, type ScrollPhysics } from './bottom-sheet-scroll-physics';

const at = (pixels: number) => ({ pixels, minScrollExtent: 0, maxScrollExtent: 1000 });

/** A parent that refuses nothing and always flings, so the tests see when it decides. */
const parent: ScrollPhysics = {
  applyTo: () => parent,
  applyBoundaryConditions: () => 0,
  createBallisticSimulation: (_p, velocity) => ({ velocity }),
};

describe('BottomSheetScrollPhysics', () => {
  // The refused amount is the overshoot: from -5 to -12 it is -7, holding the list at -5, while
  // from 500 to -40 it is -40, which leaves exactly 0.
  it.each([
    ['at the top pulled down', 0, -30, -30],
    ['before the top pulled further', -5, -12, -7],
    ['halfway flung past the start', 500, -40, -40],
    ['halfway scrolling up inside the list', 500, 420, 0],
    ['at the top scrolling into the list', 0, 25, 0],
  ])('%s: offset %d to %d refuses %d', (_name, p, v, refused) => {
    expect(new BottomSheetScrollPhysics(parent).applyBoundaryConditions(at(p), v)).toBe(refused);
  });

  it('stops a list flung towards its start exactly at the top', () => {
    const physics = new BottomSheetScrollPhysics(parent);
    const requested = -40;
    expect(requested - physics.applyBoundaryConditions(at(500), requested)).toBe(0);
  });

  it('starts no fling at the top when released downwards, else the parent decides', () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const physics = new BottomSheetScrollPhysics(parent);
    // Both conditions matter: the same -800 at offset 300 goes to the parent below.
    expect(physics.createBallisticSimulation(at(0), -800)).toBeNull();
    expect(log).toHaveBeenCalledWith('createBallisticSimulation: 超出不创建');
    expect(physics.createBallisticSimulation(at(0), 800)).toEqual({ velocity: 800 });
    expect(physics.createBallisticSimulation(at(300), -800)).toEqual({ velocity: -800 });
    // Without a parent there is no fling, and even 5000, far past the end at 1000, is not refused.
    expect(new BottomSheetScrollPhysics().createBallisticSimulation(at(300), -800)).toBeNull();
    expect(new BottomSheetScrollPhysics().applyBoundaryConditions(at(300), 5000)).toBe(0);
  });

  it('chains onto a surrounding behaviour', () => {
    const chained = new BottomSheetScrollPhysics().applyTo(parent);
    expect(chained).toBeInstanceOf(BottomSheetScrollPhysics);
    expect(chained.parent).toBe(parent);
  });
});
