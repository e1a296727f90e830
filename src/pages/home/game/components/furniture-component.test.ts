/*
 * Runs furniture pieces inside a real scene manager and Pixi containers, with a fake game
 * supplying the pictures, and needs no renderer. One group steps frames by hand and checks that
 * the world's structure changes only when something shown does. The other destroys the world while
 * pictures are still loading and checks that the loads end without an error or a picture.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Container, Texture, TextureSource } from 'pixi.js';
import { runInAction } from 'mobx';
import { GameSceneModel } from '@/common/models/game-scene-model';
import { GameCamera } from '@/common/library/game/game-camera';
import type { PetGamePage } from '../pet-game-page';
import { ViewMode } from '../../view-mode';
import { SceneManager } from '../scene/scene-manager';
import { FurnitureComponent } from './furniture-component';
import { updateTree } from './game-component';
import { SpineComponent } from './spine-component';

// The lock badge's skeleton is the engine's; here the badge stays empty.
beforeEach(() => void vi.spyOn(SpineComponent, 'fromAssets').mockRejectedValue(new Error('no skeletons here')));

/**
 * Offers just the parts of the game these tests use, hence the cast. Pictures are 100 by 100, so
 * at the scale of 0.28 a piece measures 28 by 28. Animation packs always fail to load, so the test
 * pieces carry an empty zip_file.
 */
function fakeGame() {
  const camera = new GameCamera();
  camera.viewSize = { width: 360, height: 690 };
  return {
    camera,
    sceneScaleFactor: 0.28,
    networkImages: { load: async () => new Texture({ source: new TextureSource({ width: 100, height: 100 }) }) },
    networkSpines: { load: async () => Promise.reject(new Error('no packs here')) },
    onFurnitureToggle: () => {},
    onFurnitureUnlock: async () => {},
  } as unknown as PetGamePage;
}

/** A scene of one unlocked piece, in a world that is its own render group, as the home's stage is. */
async function sceneWithOnePiece() {
  const sample = GameSceneModel.sampleJson() as Record<string, unknown>;
  const piece = (sample.furniture_list as Record<string, unknown>[])[0];
  const scene = GameSceneModel.fromJson({
    ...sample,
    unlock_status: '1',
    furniture_list: [{ ...piece, id: 7, builtin: '0', visible: '1', unlock_status: 1, zip_file: '' }],
  });
  // The structure flag read below belongs to a render group, which a plain container does not
  // have.
  const world = new Container({ isRenderGroup: true });
  const m = new SceneManager(fakeGame(), world);
  await m.intialize(scene);
  const c = m.furnitures.get(7)!;
  // Waiting for the load ensures that the picture and badges exist before the first frame is
  // measured.
  await c.load();
  // Clears the flag, runs one update of 1/60 s and tells whether that update changed the
  // structure. Clearing by hand is needed because nothing renders here.
  const frame = () => {
    world.renderGroup!.structureDidChange = false;
    updateTree(world, 1 / 60);
    return world.renderGroup!.structureDidChange;
  };
  return { m, c, frame, furniture: scene.furnitureList[0] };
}

describe('FurnitureComponent frames', () => {
  it('leaves the world as it is while nothing it shows changes, and changes it in the frame that something does', async () => {
    const { m, c, frame, furniture } = await sceneWithOnePiece();
    expect(c).toBeInstanceOf(FurnitureComponent);
    // This frame may still settle what loading added, so its result is not checked.
    frame();
    expect([frame(), frame()]).toEqual([false, false]);
    expect(c.picture?.visible).toBe(true);

    // Hiding changes only the model; the picture follows in the next frame, when the piece decides
    // anew what to show.
    runInAction(() => furniture.hide());
    expect(frame()).toBe(true);
    expect(c.picture?.visible).toBe(false);
    expect(frame()).toBe(false);

    // Edit mode, the piece shown again: its picture is back, the badges stay hidden.
    m.changeMode(ViewMode.edit);
    // The piece is still hidden, so the change of mode alone alters nothing drawn here.
    expect(frame()).toBe(false);
    runInAction(() => furniture.show());
    expect(frame()).toBe(true);
    // The piece is unlocked, so neither badge has a reason to appear in edit mode.
    expect({ picture: c.picture?.visible, lock: c.lockBadge?.visible, unlock: c.unlockBadge?.visible }).toEqual({
      picture: true,
      lock: false,
      unlock: false,
    });
    expect(frame()).toBe(false);
  });
});

describe('a home that goes while its pictures come', () => {
  /** A game whose pictures come only when `arrive` is called. */
  function slowGame() {
    const game = fakeGame() as unknown as { networkImages: { load: () => Promise<Texture> } };
    const waiting: Array<() => void> = [];
    const texture = new Texture({ source: new TextureSource({ width: 100, height: 100 }) });
    // Each load parks its resolver in the list and stays pending until arrive runs it.
    game.networkImages.load = () => new Promise((r) => waiting.push(() => r(texture)));
    // splice(0) empties the list as it hands the resolvers over, so a second call would release
    // only loads begun since.
    return { game: game as unknown as PetGamePage, arrive: () => waiting.splice(0).forEach((go) => go()) };
  }

  it('pieces and background destroyed before their pictures arrive end quietly, drawing nothing', async () => {
    const sample = GameSceneModel.sampleJson() as Record<string, unknown>;
    const piece = (sample.furniture_list as Record<string, unknown>[])[0];
    const scene = GameSceneModel.fromJson({ ...sample, furniture_list: [{ ...piece, id: 7, zip_file: '' }] });
    const { game, arrive } = slowGame();
    const world = new Container();
    const m = new SceneManager(game, world);
    // The piece has to exist before its load can be started by hand on the next line.
    m.renderFurnitures(scene);
    // Neither load is awaited yet: both need pictures that come only with arrive, so awaiting here
    // would hang the test.
    const piecesLoad = m.furnitures.get(7)!.load();
    const sceneLoad = m.intialize(scene);
    // Destroying before arrive is the point of the test: when the piece's load resumes, it finds
    // itself no longer alive and returns before it creates a picture.
    world.destroy({ children: true });
    arrive();
    await expect(piecesLoad).resolves.toBeUndefined();
    await expect(sceneLoad).resolves.toBeUndefined();
    expect(m.background).toBeNull();
    expect(m.furnitures.get(7)!.picture).toBeNull();
  });
});
