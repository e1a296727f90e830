// The bare page the home scene is measured against: one PixiJS application
// drawing the pet's idle front skeleton where the home puts it, nothing else.
import { Application, Assets } from 'pixi.js';
import { Spine } from '@esotericsoftware/spine-pixi-v8';

async function start() {
  const app = new Application();
  await app.init({
    background: '#ffffff',
    antialias: true,
    resolution: Math.min(3, window.devicePixelRatio || 1),
    autoDensity: true,
    width: window.innerWidth,
    height: window.innerHeight,
    preference: 'webgl',
  });
  document.body.appendChild(app.canvas);
  Assets.add({ alias: 'petSkeleton', src: '/assets/animals/xkb/adult_front.skel', parser: 'spineSkeletonLoader' });
  Assets.add({ alias: 'petAtlas', src: '/assets/animals/xkb/adult_front.atlas', parser: 'spineTextureAtlasLoader' });
  await Assets.load(['petSkeleton', 'petAtlas']);
  const u = window.innerWidth / 360;
  const pet = Spine.from({ skeleton: 'petSkeleton', atlas: 'petAtlas', scale: 0.2 * u });
  pet.position.set(window.innerWidth / 2 + 10 * u, window.innerHeight / 2 + 40 * u);
  pet.state.setAnimation(0, 'static1', true);
  app.stage.addChild(pet);
  document.body.dataset.ready = 'true';
}

void start();
