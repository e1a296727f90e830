// The photo wall for the benchmark: the wall with a dozen frames (#wall)
// beside a bare PixiJS stage with the same wall picture (#bare); the page's
// `__wallBench.step(dx)` moves either by one finger step.
import { configure, runInAction } from 'mobx';
import '@/common/styles/global.css';
import { AchievePhotoModel } from '@/common/models/achieve-models';
import { loadEngine } from '@/common/library/engine/engine';
import { assetUrl } from '@/common/utils/asset-url';
import { AchieveController } from '@/pages/achieve/achieve-controller';
import { preLoadAssets } from '@/pages/achieve/achieve-assets';
import frameUrl from '../../mock/cdn/feat/frame_1.png?url';
import maskUrl from '../../mock/cdn/feat/frame_1_mask.png?url';
import photoUrl from '../../mock/cdn/feat/photo_portrait.png?url';

configure({ enforceActions: 'never' });

const host = document.getElementById('root')!;
Object.assign(host.style, { position: 'fixed', inset: '0' });
const absolute = (u: string) => new URL(u, location.href).href;

async function wall() {
  const { AchieveGame } = await import('@/pages/achieve/game/achieve-game');
  // The stub accepts each `send` and its `listen` never calls back, so the wall runs with nothing
  // on the other end.
  const game = new AchieveGame(() => ({ send: () => true, listen: () => () => {} }));
  const c = new AchieveController({ preLoadAssets: () => [] });
  // Loaders run one at a time and finish before the game mounts; one that rejects ends `wall()`
  // there, and `__wallBench` is never set.
  for (const load of preLoadAssets()) await load();
  // Two rows of six: i = 7 lands at x = 60 + 1 × 120 = 180, y = 150 + 260 = 410. Odd i carry the
  // photo.
  const frames = Array.from({ length: 12 }, (_, i) =>
    AchievePhotoModel.fromJson({
      id: i + 1,
      z_index: i + 1,
      image: i % 2 ? absolute(photoUrl) : '',
      x_position: String(60 + (i % 6) * 120),
      y_position: String(150 + Math.floor(i / 6) * 260),
      thum_image: absolute(frameUrl),
      mb_image: absolute(maskUrl),
      mb_x_position: '10',
      mb_y_position: '10',
    }),
  );
  runInAction(() => (c.photoFrames = frames));
  game.controller = c;
  await game.mount(host);
  // wait for the frames' pictures
  while ((game.world?.parts.frames() ?? []).filter((f) => f.size.width > 0).length < frames.length) await new Promise((r) => setTimeout(r, 50));
  // A step that leaves `cameraLeft` unchanged has hit an edge: it moves nothing itself, but flips
  // `dir` so the next one goes the other way.
  let dir = -1;
  return (dx: number) => {
    const before = game.cameraLeft;
    game.handleScaleUpdate({ focalPoint: { x: 0, y: 0 }, localFocalPoint: { x: 180, y: 300 }, focalPointDelta: { x: dx * dir, y: 0 }, scale: 1, rotation: 0, timeStamp: performance.now() });
    if (game.cameraLeft === before) dir = -dir;
  };
}

async function bare() {
  const { PIXI } = await loadEngine();
  const app = new PIXI.Application();
  await app.init({ antialias: true, resolution: Math.min(3, devicePixelRatio || 1), autoDensity: true, width: host.clientWidth, height: host.clientHeight, preference: 'webgl' });
  host.appendChild(app.canvas);
  const texture = await PIXI.Assets.load(assetUrl('assets/images/achieve_bg.jpg'));
  const sprite = new PIXI.Sprite(texture);
  const h = app.screen.height;
  // Fills the screen's height at the picture's own ratio: 3000 × 1000 on a height of 800 becomes
  // 2400 × 800.
  sprite.setSize((texture.width * h) / texture.height, h);
  app.stage.addChild(sprite);
  // Zero when the picture is no wider than the screen, which pins it at the left.
  const max = Math.max(0, sprite.width - app.screen.width);
  let dir = 1;
  return (dx: number) => {
    // `x` is the scroll offset, the negative of the sprite's position. With max 500, a step of 10
    // from 495 gives 505: the direction flips, the offset is clamped to 500, and the next step
    // reaches 490.
    let x = -sprite.x + dx * dir;
    if (x <= 0 || x >= max) dir = -dir;
    x = Math.min(max, Math.max(0, x));
    sprite.x = -x;
  };
}

const kind = location.hash.slice(1) === 'bare' ? bare : wall;
void kind().then((step) => {
  // Set only once setup has resolved, so a caller can wait for `__wallBench` and use `step` at
  // once.
  (window as unknown as { __wallBench: unknown }).__wallBench = { ready: true, step };
});
