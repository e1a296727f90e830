// A page for the browser test of the pet home's data (not a route of the
// app): on the demo server it loads the paired couple's pet and scene, then
// the pet's skeletons, the scene's background and its animated furniture
// through the game caches, and draws them with the game engine.
import { configure } from 'mobx';
import '@/common/styles/global.css';
import { startDemoWorker } from '../../mock/browser';
import { put } from '@/common/registry/registry';
import { HttpService } from '@/common/services/http-service';
import { PetService } from '@/common/services/pet-service';
import { HomeApi } from '@/common/apis/home-api';
import { loadEngine } from '@/common/library/engine/engine';
import { FlameCacheNetworkImages } from '@/common/library/game/flame-cache-network-images';
import { FlameCacheNetworkSpines } from '@/common/library/game/flame-cache-network-spines';
import { FlameCacheAnimalSpines } from '@/common/library/game/flame-cache-animal-spines';
import { plainFetch } from '@/common/library/game/download';
import { GameAssetImages, PRELOADED_ASSET_IMAGES, PreloadAssets } from '@/common/library/game/preload-assets';
import { SmartDialog } from '@/common/utils/smart-dialog';

// Runs one straight sequence at load: start the demo worker, register the services, fetch pet and
// scene, load pictures and skeletons through the caches, then build a Pixi stage from them. Each
// step waits for the one before, since later steps use its results. What happens is noted in a
// state object on window, which can be read while the run is still going. The run ends either with
// `done` true or with `error` set.
configure({ enforceActions: 'never' });

interface PageState {
  done: boolean;
  error: string | null;
  progress: number[][];
  /** Raw GETs the caches made. */
  gets: string[];
  drawn: string[];
  /** The notice the preloads showed, if any. */
  preloadNotice: string | null;
}
const state: PageState = { done: false, error: null, progress: [], gets: [], drawn: [], preloadNotice: null };
// Published before `main` starts, and mutated in place from then on, so a reader that keeps the
// reference sees each update.
(window as unknown as { __homeData: PageState }).__homeData = state;

const fetcher = (url: string) => {
  // Noted before the download starts, so a request that fails is listed too. The animal cache is
  // built without this fetcher, so its loads don't pass through here.
  state.gets.push(url);
  return plainFetch(url);
};

async function main() {
  // The worker has to be up before the first API call, because it answers the requests for the pet
  // and the scene.
  await startDemoWorker();
  put(new HttpService());
  const pets = put(new PetService());
  const pet = await pets.getPetInfo();
  const scene = await HomeApi.getCurrentScene();
  // Takes the first piece with a non-empty zipFile. If there is none, the throw below ends up in
  // `state.error` through the catch on `main`.
  const animated = scene.furnitureList.find((f) => f.zipFile);
  if (!animated?.zipFile) throw new Error('the scene has no animated furniture');

  const images = new FlameCacheNetworkImages({ fetcher });
  const packs = new FlameCacheNetworkSpines({ fetcher });
  const animals = new FlameCacheAnimalSpines();
  // `mark` and `isAdult` are read only after getPetInfo has resolved. Each progress call adds one
  // [done, total] pair.
  const skeletons = await animals.loadFromAsset(`assets/animals/${pets.mark}`, pets.isAdult, (done, total) => state.progress.push([done, total]));
  await PreloadAssets.preloadAll({ networkImages: images, currentScene: scene });
  state.preloadNotice = SmartDialog.notice?.message ?? null;
  // Uses the same cache instance that preloadAll was given, so `gets` shows how often the
  // background was really requested.
  const background = await images.load(scene.image);
  const lamp = await packs.load(animated.zipFile);

  const { PIXI, SpineRuntime } = await loadEngine();
  const app = new PIXI.Application();
  await app.init({ width: 360, height: 690, background: '#ffffff', resolution: window.devicePixelRatio, autoDensity: true, preference: 'webgl' });
  document.getElementById('root')!.appendChild(app.canvas);

  const bg = new PIXI.Sprite(background);
  // The larger ratio makes the picture cover the whole 360 × 690 stage. A 720 × 1000 picture gives
  // 0.5 and 0.69, so it is drawn at 0.69, about 497 wide; it starts at the top left, so the excess
  // falls off the right side.
  bg.scale.set(Math.max(360 / bg.texture.width, 690 / bg.texture.height));
  app.stage.addChild(bg);
  state.drawn.push(`background ${background.width}x${background.height}`);

  const lampView = new SpineRuntime.Spine({ skeletonData: lamp.data });
  lampView.state.setAnimation(0, 'animation', true);
  lampView.position.set(70, 520);
  lampView.scale.set(1.2);
  app.stage.addChild(lampView);
  state.drawn.push('lamp');

  const directions = Object.keys(skeletons);
  directions.forEach((d, i) => {
    const view = new SpineRuntime.Spine({ skeletonData: skeletons[d].data });
    view.state.setAnimation(0, 'static1', true);
    // Pets stand 85 apart in key order: four of them would be at x 52, 137, 222 and 307.
    view.position.set(52 + i * 85, 660);
    view.scale.set(0.8);
    app.stage.addChild(view);
    state.drawn.push(`pet ${d}`);
  });

  // the preloaded pictures are read without waiting
  PRELOADED_ASSET_IMAGES.forEach((path, i) => {
    const icon = new PIXI.Sprite(GameAssetImages.get(path));
    icon.width = icon.height = 28;
    // Nine icons to a row, 36 apart, which leaves 8 between icons of 28. Icon 10 is the second of
    // the second row, at x 52 and y 88.
    icon.position.set(16 + (i % 9) * 36, 52 + Math.floor(i / 9) * 36);
    app.stage.addChild(icon);
  });
  state.drawn.push('preloaded pictures');

  const label = new PIXI.Text({ text: `${pet.nickName} · ${scene.title}`, style: { fontSize: 18, fill: '#5B3A29' } });
  label.position.set(16, 16);
  app.stage.addChild(label);
  // Set last, so a reader that sees `done` can count on `drawn` being complete.
  state.done = true;
}

main().catch((e: unknown) => {
  state.error = e instanceof Error ? `${e.name}: ${e.message}` : String(e);
});
