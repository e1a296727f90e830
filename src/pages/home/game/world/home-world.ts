import type { PetGamePage } from '../pet-game-page';
import type { DressManagerLike, EventManagerLike, PetManagerLike, SceneManagerLike } from '../game-parts';
import { updateTree } from '../components/game-component';
import { SceneManager } from '../scene/scene-manager';
import { createPetParts } from '../pet/pet-parts';
import { petPictureSize } from '../pet-game-page';
import { WORLD_COLOR } from '../scene-maths';
import { createGameWorld, type GameWorld } from '@/common/library/game/game-world';

/**
 * The drawing side of the home game (PixiJS and the Spine runtime), in a
 * chunk of its own: the game's world (its canvas is the element the camera
 * gestures are read from), and the scene and pet it builds.
 */
export interface HomeWorld extends GameWorld {
  createSceneManager(): SceneManagerLike;
  createPet(): Promise<{ petManager: PetManagerLike; dressManager: DressManagerLike; eventManager: EventManagerLike }>;
}

export type HomeWorldModule = typeof import('./home-world');

export async function createHomeWorld(game: PetGamePage, host: HTMLElement): Promise<HomeWorld> {
  let scene: SceneManager | null = null;
  const base = await createGameWorld(host, {
    background: WORLD_COLOR,
    // The full-screen scene is drawn once per pixel; its vector shapes are smooth shapes.
    antialias: false,
    testId: 'home-canvas',
    // The scene's picture, opaque under everything: shown by a still layer while the camera rests.
    stillPiece: () => scene?.background ?? null,
    camera: game.camera,
    step: (dt) => {
      game.tick(dt);
      updateTree(world, dt);
    },
    onViewSize: (size) => {
      game.camera.viewSize = size;
    },
  });
  const world = base.world;
  world.sortableChildren = true;
  world.eventMode = 'static';

  const handle: HomeWorld = {
    ...base,
    createSceneManager() {
      scene = new SceneManager(game, world);
      return scene;
    },
    async createPet() {
      const size = await petPictureSize(game);
      if (world.destroyed) throw new Error('the home world has gone');
      return createPetParts(game, world, size);
    },
  };
  handle.attach(host);
  return handle;
}
