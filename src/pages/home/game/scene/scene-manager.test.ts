/*
 * Runs the scene manager against a real camera and real containers, with a fake game that answers
 * picture requests from memory. Scenes are made from the model's sample record with a few fields
 * replaced, then passed to the first build or to an update. The tests read the result from the
 * world's children, the camera's bounds and the manager's fields. No renderer is involved, so
 * nothing is painted and the plane's hidden area is not asked for.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Container, Texture, TextureSource } from 'pixi.js';
import { GameSceneModel } from '@/common/models/game-scene-model';
import { GameCamera } from '@/common/library/game/game-camera';
import { SmartDialog } from '@/common/utils/smart-dialog';
import type { PetGamePage } from '../pet-game-page';
import { FurnitureComponent } from '../components/furniture-component';
import { SnowBoxComponent } from '../components/snow-box-component';
import { SpineComponent } from '../components/spine-component';
import { SceneManager } from './scene-manager';

// The lock badge's skeleton is the engine's; here the badge stays empty.
beforeEach(() => void vi.spyOn(SpineComponent, 'fromAssets').mockRejectedValue(new Error('no skeletons here')));

/**
 * Only the size matters to the code under test, so the source has dimensions and no pixels.
 */
const picture = (width: number, height: number) => new Texture({ source: new TextureSource({ width, height }) });

/** A game whose pictures are answered by name ("bg-big.png" 2000 × 1500); a name in `broken` fails. */
function fakeGame(broken: Set<string> = new Set()) {
  // The camera is the real one, so the bounds the tests read have passed through its setBounds.
  const camera = new GameCamera();
  camera.viewSize = { width: 360, height: 690 };
  const game = {
    camera,
    sceneScaleFactor: 0.28,
    dressScaleFactor: 0.2,
    networkImages: {
      load: vi.fn(async (url: string) => {
        // Thrown inside an async function, this reaches the manager as a rejected promise, as a
        // failed download would.
        if (broken.has(url)) throw new Error(`Error fetching asset from ${url}, response return status code 404`);
        // Any name without "big" gives a 100 × 100 picture, among them bg-other.png and the
        // furniture.
        return url.includes('big') ? picture(2000, 1500) : picture(100, 100);
      }),
    },
    networkSpines: { load: vi.fn(async () => Promise.reject(new Error('no packs here'))) },
    onFurnitureToggle: vi.fn(),
    onFurnitureUnlock: vi.fn(),
  };
  return { game: game as unknown as PetGamePage, camera, load: game.networkImages.load };
}

function scene(id: number, ownerTag: string, image: string, furniture: number[] = []) {
  const sample = GameSceneModel.sampleJson() as Record<string, unknown>;
  // The sample's first piece serves as the pattern; each copy gets its own id and a picture name
  // made from it, so a test can break one piece by name.
  const piece = (sample.furniture_list as Record<string, unknown>[])[0];
  return GameSceneModel.fromJson({
    ...sample,
    id,
    owner_tag: ownerTag,
    image,
    unlock_status: '1',
    furniture_list: furniture.map((fid) => ({ ...piece, id: fid, image: `piece-${fid}.png`, zip_file: '' })),
  });
}

/**
 * Names the children in the order the world holds them, which shows both what is there and what
 * was added first.
 */
const kinds = (world: Container) =>
  world.children.map((c) => (c instanceof SnowBoxComponent ? 'snow' : c instanceof FurnitureComponent ? `piece ${c.furniture.id}` : c.label));

describe('SceneManager', () => {
  it('draws the background at 0.28 w around the origin and bounds the camera by it', async () => {
    const { game, camera } = fakeGame();
    const world = new Container();
    const m = new SceneManager(game, world);
    await m.intialize(scene(1, '1', 'bg-big.png', [11, 12]));
    expect(m.background?.width).toBeCloseTo(560, 6);
    expect(m.background?.height).toBeCloseTo(420, 6);
    expect(m.background?.zIndex).toBe(0);
    // Width: (560 − 360) ÷ 2 = 100. Height: (420 − 690) ÷ 2 = −135, whose magnitude sets the
    // limits while halfHeight keeps the sign.
    expect(camera.bounds).toEqual({ minX: -100, maxX: 100, minY: -135, maxY: 135, halfWidth: 100, halfHeight: -135 });
    expect(kinds(world)).toEqual(['background', 'piece 11', 'piece 12']);
  });

  it('draws the background picture whole around the origin, on its own rather than in the sprite batch', async () => {
    const { game } = fakeGame();
    const world = new Container();
    const m = new SceneManager(game, world);
    await m.intialize(scene(1, '1', 'bg-big.png'));
    const bg = m.background;
    // The batch picks a texture among many for every pixel; a full-screen picture is drawn with one.
    expect(bg && 'batched' in bg && bg.batched).toBe(false);
    const box = bg?.getLocalBounds();
    // The size is in the quad's own corners, 560 ÷ 2 and 420 ÷ 2 either side of the origin, not in
    // a scale on the mesh.
    expect([box?.minX, box?.minY, box?.maxX, box?.maxY]).toEqual([-280, -210, 280, 210]);
    expect(bg?.texture.width).toBe(2000);
  });

  it('snow only in a members\' scene, 50 flakes; another scene takes it away with the old furniture', async () => {
    const { game } = fakeGame();
    const world = new Container();
    const m = new SceneManager(game, world);
    await m.intialize(scene(2, '3', 'bg-big.png', [21]));
    expect(m.snowBox).not.toBeNull();
    // The box is in the world at once, but its flakes load without being awaited by the manager,
    // so the count has to be waited for.
    await vi.waitFor(() => expect(m.snowBox?.flakes).toHaveLength(50));
    expect(kinds(world)).toEqual(['background', 'snow', 'piece 21']);
    await m.updateScene(scene(1, '1', 'bg-other.png', []));
    expect(m.snowBox).toBeNull();
    expect(kinds(world)).toEqual(['background']);
    expect(m.furnitures.size).toBe(0);
  });

  // The two rows fail at different steps: a furniture picture stops the update before the
  // background is requested, a background after the furniture pictures have arrived. Neither step
  // has touched the world yet.
  it.each([
    ['the background', 'bg-broken.png', [31]],
    ['a furniture picture', 'bg-big.png', [99]],
  ])('%s that cannot be had keeps the scene on show, and the loading indicator goes', async (_n, image, pieces) => {
    const { game } = fakeGame(new Set(['bg-broken.png', 'piece-99.png']));
    const world = new Container();
    const m = new SceneManager(game, world);
    await m.intialize(scene(2, '3', 'bg-big.png', [21]));
    const before = m.background;
    const loading = vi.spyOn(SmartDialog, 'showLoading');
    await m.updateScene(scene(3, '1', image, pieces));
    expect(loading).toHaveBeenCalledWith('加载中...');
    expect(SmartDialog.loading).toBeNull();
    // The same object, not an equal one: the old plane was not taken out and rebuilt.
    expect(m.background).toBe(before);
    expect(kinds(world)).toEqual(['background', 'snow', 'piece 21']);
  });

  it('nothing for no scene; a zoom\'s end recomputes the bounds', async () => {
    const { game, camera, load } = fakeGame();
    const m = new SceneManager(game, new Container());
    await m.updateScene(null);
    expect(load).not.toHaveBeenCalled();
    await m.intialize(scene(1, '1', 'bg-big.png'));
    camera.zoom = 1.1;
    m.updateCameraBounds();
    // 360 ÷ 1.1 ≈ 327.3 leaves (560 − 327.3) ÷ 2 ≈ 116.4, cut to 116; the height's −103.6 becomes
    // 103.
    expect(camera.bounds).toMatchObject({ maxX: 116, maxY: 103 });
  });
});
