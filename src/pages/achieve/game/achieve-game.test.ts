/*
 * Checks where the game puts the box, the guide, the frames and the camera, without drawing
 * anything. A fake world notes each placement, and `gameWith` sets up game, controller and world
 * before calling `onLoad` directly. The scale is fixed at 2 and the view at 360 by 690, so the
 * expected numbers can be worked out by hand.
 */
import { describe, expect, it, vi } from 'vitest';
import { runInAction } from 'mobx';
import { ScreenUtil } from '@/common/styles/screen-util';
import { AchievePhotoModel } from '@/common/models/achieve-models';
import { AchieveController } from '../achieve-controller';
import { AchieveGame } from './achieve-game';
import type { AchieveWorld } from './world/achieve-world';
import type { Point } from './wall-layout';

const frame = (id: number) =>
  AchievePhotoModel.fromJson({ id, z_index: id, image: '', x_position: '', y_position: '', thum_image: 't', mb_image: 'm' });

/** A world that records where things go, without drawing. */
function fakeWorld(game: AchieveGame) {
  // Filled by the fake world as the game calls it. Placements overwrite each other, while `frames`
  // keeps growing over a test.
  const seen = { velto: null as Point | null, guide: null as Point | null, frames: [] as Array<{ id: number; at: Point }> };
  const world = {
    initBackground: () => ({ width: 810, height: 690 }),
    createVelto: () => {},
    placeVelto: (p: Point) => void (seen.velto = p),
    showGuide: (p: Point) => void (seen.guide = p),
    hideGuide: () => void (seen.guide = null),
    createFrame: (record: AchievePhotoModel, _s: unknown, at: Point, priority: number) => {
      seen.frames.push({ id: record.id, at });
      return { model: record, position: at, priority, uploadImage() {}, addEditFrame() {}, delEditFrame() {}, remove() {} };
    },
    dragDispatcher: { onDragStart() {}, onDragUpdate() {}, onDragEnd() {} },
  } as unknown as AchieveWorld;
  // Must be set before `onLoad`, which derives the camera's range and the box's place from it.
  game.camera.viewSize = { width: 360, height: 690 };
  game.world = world;
  return seen;
}

function gameWith(frames: AchievePhotoModel[]) {
  vi.spyOn(ScreenUtil, 'scaleWidth', 'get').mockReturnValue(2);
  const socket = { send: () => true, listen: () => () => {} };
  const game = new AchieveGame(() => socket);
  const c = new AchieveController({ preLoadAssets: () => [] });
  // Also before `onLoad`, because whether there are frames decides between showing the guide and
  // placing them.
  runInAction(() => (c.photoFrames = frames));
  game.controller = c;
  const seen = fakeWorld(game);
  // Skips `mount`, so no reaction watches `photoFrames`; tests call `onFramesChanged` themselves.
  game.onLoad();
  return { game, c, seen };
}

describe('AchieveGame', () => {
  it('without frames hangs the box above the guide, both 220s from the left; a new list removes the guide and moves the box up', () => {
    const { game, seen } = gameWith([]);
    // 220 times the scale of 2 gives x = 440 for both.
    expect([seen.velto, seen.guide, game.overlays]).toEqual([{ x: 440, y: 25 }, { x: 440, y: 465 }, ['main']]);
    game.onFramesChanged([frame(4)]);
    expect([seen.guide, seen.velto, game.guideShown]).toEqual([null, { x: 350, y: 240 }, false]);
    expect(seen.frames).toEqual([{ id: 4, at: { x: 180, y: 345 } }]);
    // An empty list afterwards does not bring the guide back.
    game.onFramesChanged([]);
    expect(seen.guide).toBeNull();
  });

  it('with frames places the box at (175s, 120s) and the frames, no guide', () => {
    const { seen } = gameWith([frame(1), frame(2)]);
    expect([seen.velto, seen.guide, seen.frames.map((f) => f.id)]).toEqual([{ x: 350, y: 240 }, null, [1, 2]]);
  });

  it('keeps the camera between the wall ends and at its vertical middle', () => {
    const { game } = gameWith([]);
    game.camera.jumpBy({ x: -500, y: 300 });
    // The camera's position is the view's centre: x starts at 180 and can't go lower, so the left
    // end stays at 0, and y is held at 690 / 2 = 345.
    expect([game.cameraLeft, game.camera.position.y]).toEqual([0, 345]);
    game.camera.jumpBy({ x: 5000, y: 0 });
    // The wall is 810 wide and the view 360, so the left end stops at 450.
    expect(game.cameraLeft).toBe(450);
  });
});
