/*
 * Feeds broken or unsuitable skeletons to the kit view, the splash animation, the animation pack
 * cache, the lock badge and a furniture piece. The bytes come from mocked requests or, for the
 * furniture, from a skeleton written and parsed in the test itself. The views are checked through
 * their test ids and data attributes, the pack through its rejection and the notice shown, the
 * badge and the piece through a load promise that must resolve. The log is captured afresh for
 * each test, because some of the reasons are looked for only there.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { render, screen, waitFor } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { zipSync } from 'fflate';
import { Texture, TextureSource } from 'pixi.js';
import { server } from '../../../../mock/node';
import { writeSkeletonBinary } from '../../../../scripts/assets/lib/spine-writer.mjs';
import { GameSceneModel } from '@/common/models/game-scene-model';
import { GameCamera } from '@/common/library/game/game-camera';
import { FlameCacheNetworkSpines } from '@/common/library/game/flame-cache-network-spines';
import { MemoryFileStore } from '@/common/library/file-store';
import { SmartDialog } from '@/common/utils/smart-dialog';
import { logSinkSlot } from '@/common/utils/logger';
import { MSpine, MSpineType } from '@/components/ui/m-spine';
import { SplashAnimation } from '@/components/business/splash-animation';
import { legacySkeletonHeader, skeletonHeader } from '@/common/library/engine/skeleton-test-kit';
import type { LoadedSkeleton } from '@/common/library/engine/spine-loader';
import { AtlasAttachmentLoader, SkeletonBinary, TextureAtlas } from '@esotericsoftware/spine-pixi-v8';
import type { PetGamePage } from './pet-game-page';
import { SceneManager } from './scene/scene-manager';
import { LockedComponent } from './components/furniture-component';
import { LOCK_SKELETON } from './components/spine-component';

// A skeleton that fails, on each path that loads one: every failure ends in
// the path's own failure state, says why, and leaves no promise rejected.

const enc = (t: string) => new TextEncoder().encode(t);
/**
 * One page of 4 × 4 with a single region, box. The tests that answer packaged files do not list
 * the page's picture, so a request for it would get a 404.
 */
const ATLAS = 'page.png\nsize: 4,4\nfilter: Linear,Linear\npma: false\nbox\nbounds: 0,0,4,4\n';

let logLines: string[] = [];
beforeEach(() => {
  logLines = [];
  // The setter returns the function that takes this sink off again, and vitest runs a function
  // returned from beforeEach once the test is over.
  return logSinkSlot.set((_level, _tag, args) => logLines.push(args.map(String).join(' ')));
});

/** Packaged files answered by the test: path under the app → bytes. */
function assets(files: Record<string, Uint8Array>) {
  server.use(
    http.get('*/assets/*', ({ request }) => {
      // The leading slash goes, so /assets/old/a.skel is looked up as assets/old/a.skel, the form
      // in which the components are given their paths.
      const path = new URL(request.url).pathname.replace(/^\//, '');
      const bytes = files[path];
      // A path the test did not list is answered 404, so an empty map makes every packaged file
      // fail.
      return bytes ? new HttpResponse(bytes) : new HttpResponse(null, { status: 404 });
    }),
  );
}

describe('a skeleton that fails', () => {
  it('in the kit view: the placeholder takes the loading indicator\'s place, and the log names both versions', async () => {
    assets({ 'assets/old/a.skel': skeletonHeader('4.2.43'), 'assets/old/a.atlas': enc(ATLAS) });
    render(<MSpine type={MSpineType.asset} skel="assets/old/a.skel" atlas="assets/old/a.atlas" width={100} height={100} />);
    expect(screen.getByTestId('loading-widget')).toBeInTheDocument();
    expect(await screen.findByTestId('m-spine-failed')).toBeInTheDocument();
    expect(screen.queryByTestId('loading-widget')).toBeNull();
    expect(screen.getByTestId('m-spine')).toHaveAttribute('data-loading', 'false');
    // One and the same line has to hold the path, the file's version and the runtime's.
    expect(logLines.some((l) => l.includes('assets/old/a.skel') && l.includes('4.2.43') && l.includes('4.3'))).toBe(true);
  });

  it('in the kit view with hideLoading: nothing, as while it loads', async () => {
    assets({});
    render(<MSpine type={MSpineType.asset} skel="assets/none/a.skel" atlas="assets/none/a.atlas" width={100} height={100} hideLoading />);
    // Nothing visible marks the failure here, and the two absences below would hold during the
    // loading too, so the attribute has to be awaited first.
    await waitFor(() => expect(screen.getByTestId('m-spine')).toHaveAttribute('data-failed', 'true'));
    expect(screen.queryByTestId('m-spine-failed')).toBeNull();
    expect(screen.queryByTestId('loading-widget')).toBeNull();
  });

  it('as the splash animation: the first frame holds the still alone, the view comes after it', async () => {
    assets({ 'assets/spines/qidongye/qidongye.skel.bytes': skeletonHeader('4.2.43'), 'assets/spines/qidongye/qidongye.atlas': enc(ATLAS) });
    render(<SplashAnimation width={360} height={126} />);
    expect(screen.getByTestId('splash-still')).toBeInTheDocument();
    // Queried without waiting, because the view is missing only at first; the next line waits for
    // it to come.
    expect(screen.queryByTestId('m-spine')).toBeNull();
    expect(await screen.findByTestId('m-spine')).toBeInTheDocument();
  });

  it('as the splash animation: its still picture stays, with nothing in the animation\'s place', async () => {
    assets({ 'assets/spines/qidongye/qidongye.skel.bytes': skeletonHeader('4.2.43'), 'assets/spines/qidongye/qidongye.atlas': enc(ATLAS) });
    render(<SplashAnimation width={360} height={126} />);
    // The still is there from the first frame, so finding it proves something only once the
    // failure has been reached.
    await waitFor(() => expect(screen.getByTestId('m-spine')).toHaveAttribute('data-failed', 'true'));
    expect(screen.getByTestId('splash-still')).toBeInTheDocument();
    expect(screen.getByTestId('splash-animation')).toHaveAttribute('data-animating', 'false');
    expect(screen.queryByTestId('m-spine-failed')).toBeNull();
    expect(screen.queryByTestId('loading-widget')).toBeNull();
  });

  describe('in an animation pack: the "loadSpine" notice says what failed', () => {
    // The atlas refers to its page by name, so the name is changed to match the picture in the
    // archive. That picture is a single byte and no real image; the cases are meant to fail on the
    // download or on the skeleton's header.
    const pack = (skel: Uint8Array) =>
      zipSync({ 'lamp/lamp.skel': skel, 'lamp/lamp.atlas': enc(ATLAS.replace('page.png', 'lamp.png')), 'lamp/lamp.png': new Uint8Array([1]) });
    // The short header keeps 11 bytes, which end before the version is complete. In the 404 case
    // the skeleton is never packed, since the answer has no body.
    it.each([
      { what: 'a download answered 404', status: 404, skel: skeletonHeader('4.3.00'), notice: 'Exception: 资源下载失败，请退出App重试' },
      {
        what: 'a pack exported by editor 4.2',
        status: 200,
        skel: skeletonHeader('4.2.43'),
        notice: 'Exception: 骨骼动画版本不受支持：文件由编辑器 4.2.43 导出，运行时为 4.3',
      },
      {
        what: 'a pack exported by editor 3.8',
        status: 200,
        skel: legacySkeletonHeader('3.8.99'),
        notice: 'Exception: 骨骼动画版本不受支持：文件由编辑器 3.8.99 导出，运行时为 4.3',
      },
      {
        what: 'a skeleton cut short in its header',
        status: 200,
        skel: skeletonHeader('4.3.00').slice(0, 11),
        notice: 'Exception: 骨骼动画文件头不完整，读不出编辑器版本（运行时 4.3）',
      },
    ])('$what', async ({ status, skel, notice }) => {
      server.use(http.get('https://packs.test/lamp.zip', () => new HttpResponse(status === 200 ? pack(skel) : null, { status })));
      const store = new MemoryFileStore();
      const cache = new FlameCacheNetworkSpines({ getAppDirectory: () => store });
      // The failure is both passed on to the caller and shown as a notice, so the two are checked
      // separately.
      await expect(cache.load('https://packs.test/lamp.zip')).rejects.toThrow();
      expect(SmartDialog.notice).toMatchObject({ message: notice, tag: 'loadSpine' });
      // A failed pack must leave no files behind. The store is polled because it may still be
      // emptied after the promise has rejected.
      await vi.waitFor(async () => expect(await store.list('')).toEqual([]));
    });
  });

  it('as the lock badge: the badge stays empty, the piece unharmed, and the log names both versions', async () => {
    assets({ [LOCK_SKELETON.skel]: skeletonHeader('4.2.43'), [LOCK_SKELETON.atlas]: enc(ATLAS) });
    const badge = new LockedComponent({ sceneScaleFactor: 0.28 } as unknown as PetGamePage);
    // The badge absorbs the failure: its promise resolves, so whoever awaits it carries on.
    await expect(badge.load()).resolves.toBeUndefined();
    expect(badge.children).toHaveLength(0);
    expect(logLines.some((l) => l.includes('锁图标加载失败') && l.includes('4.2.43') && l.includes('4.3'))).toBe(true);
  });

  it('as a furniture loop without an "animation" animation: the piece loads without it and nothing is left rejected', async () => {
    const atlas = new TextureAtlas('');
    // This skeleton parses without error but has one animation, called static, so what fails is
    // the start of the loop and not the reading. It has no attachments, which is why an empty
    // atlas is enough.
    const bytes = writeSkeletonBinary({ bones: [{ name: 'root' }], slots: [], attachments: [], animations: [{ name: 'static' }] });
    const loaded: LoadedSkeleton = { data: new SkeletonBinary(new AtlasAttachmentLoader(atlas)).readSkeletonData(new Uint8Array(bytes)), atlas };
    const camera = new GameCamera();
    camera.viewSize = { width: 360, height: 690 };
    // Only a few members of the game are given, hence the cast. Both loaders ignore the address,
    // so any piece gets a 100 × 100 picture and the skeleton above.
    const game = {
      camera,
      sceneScaleFactor: 0.28,
      networkImages: { load: async () => new Texture({ source: new TextureSource({ width: 100, height: 100 }) }) },
      networkSpines: { load: async () => loaded },
      onFurnitureToggle: () => {},
      onFurnitureUnlock: async () => {},
    } as unknown as PetGamePage;
    const sample = GameSceneModel.sampleJson() as Record<string, unknown>;
    const piece = (sample.furniture_list as Record<string, unknown>[])[0];
    // The sample's first piece becomes the whole list: visible, unlocked and with an archive
    // address, so that its animation is wanted at all.
    const scene = GameSceneModel.fromJson({
      ...sample,
      unlock_status: '1',
      furniture_list: [{ ...piece, id: 7, builtin: '1', visible: '1', unlock_status: 1, zip_file: 'https://packs.test/lamp.zip' }],
    });
    const m = new SceneManager(game, new (await import('pixi.js')).Container());
    await m.intialize(scene);
    // The map is keyed by the piece's id, the 7 given in the record above.
    const c = m.furnitures.get(7)!;
    await expect(c.load()).resolves.toBeUndefined();
    expect(c.animation).toBeNull();
    expect(logLines.some((l) => l.includes('家具动画加载失败') && l.includes('"animation"'))).toBe(true);
  });
});
