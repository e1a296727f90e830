/*
 * Runs a `PetGamePage` under a real `HomeController` and checks its camera, overlays, start-up,
 * launch words, random actions and pet size. The world is one that records: `parts.calls` logs, in
 * order, what the game asks of its managers, and most expectations read that log. Camera effects
 * move only when `run` ticks them, whereas the delay before "main" follows the timer clock, so a
 * test picks the one it needs. The screen size is shared state and is put back after each test.
 */
import { SettingApi } from '@/common/apis/setting-api';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { runInAction } from 'mobx';
import { answerPath } from '../../../../mock/failing-paths';
import { openController } from '@/common/router/controller-test-kit';
import { ScreenUtil } from '@/common/styles/screen-util';
import { StorageService } from '@/common/services/storage-service';
import { FlameCacheNetworkImages } from '@/common/library/game/flame-cache-network-images';
import { QuickOperationActionModel } from '@/common/models/game-action-model';
import { GameDressModel } from '@/common/models/game-dress-model';
import { SocketEventModel } from '@/common/models/socket-event-model';
import { find } from '@/common/registry/registry';
import { SocketService } from '@/common/services/socket/socket-service';
import { HomeController } from '../home-controller';
import { startHomeServices } from '../home-start-test-kit';
import { ViewMode } from '../view-mode';
import { petPictureSize, PetGamePage } from './pet-game-page';

/**
 * Read before any test changes the screen, so that `afterEach` can restore the original size.
 */
const screens = { width: ScreenUtil.screenWidth, height: ScreenUtil.screenHeight };

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  ScreenUtil.setScreen(screens);
});

/** A loaded home game on a screen `width` wide, with the stand-in world. */
async function loadedGame(width = 360, token?: string) {
  ScreenUtil.setScreen({ width, height: 690 });
  const kit = await startHomeServices({ token });
  const c = openController(new HomeController(new PetGamePage()));
  await c.load();
  const g = c.game;
  g.camera.viewSize = { width, height: 690 };
  await g.onLoad(kit.parts.world);
  // Drops whatever loading recorded, so a test can compare the whole log with its own steps.
  kit.parts.calls.length = 0;
  return { ...kit, c, g };
}

/** Runs the camera's effects for `seconds`. */
const run = (g: PetGamePage, seconds: number) => {
  // Sums of 0.05 can fall just short of `seconds`; the 1e-9 margin ends the loop there instead of
  // adding a step, so 0.6 s is twelve ticks.
  for (let t = 0; t < seconds - 1e-9; t += 0.05) g.tick(0.05);
};

describe('overlay switching', () => {
  it('the dress-up overlay at w = 1.2: zoom 1.1, camera to (0, 48) in 0.6 s, drag on, icons hidden, music lowered', async () => {
    const { g, c, parts, spies } = await loadedGame(432);
    // Drag is turned off first, so the true expected below has to come from the overlay switch.
    g.disabledDrag();
    g.showOverlayDressup();
    expect(c.activeOverlays).toEqual(['dressup']);
    expect(g.dragEnabled).toBe(true);
    expect(parts.calls).toEqual(['showPet', 'showDressList', 'hideEventIcons']);
    expect(spies.setMinVolume).toHaveBeenCalledTimes(1);
    run(g, 0.3);
    // Halfway through, the zoom must lie strictly between its ends, which rules out a jump to the
    // target.
    expect(g.camera.zoom).toBeGreaterThan(1);
    expect(g.camera.zoom).toBeLessThan(1.1);
    run(g, 0.3);
    expect(g.camera.zoom).toBeCloseTo(1.1, 9);
    expect(g.camera.position.x).toBeCloseTo(0, 9);
    expect(g.camera.position.y).toBeCloseTo(48, 9);
    // `scaleTo` hands the bounds update to the zoom as its end callback, so it is looked for only
    // after the full 0.6 s.
    expect(parts.calls).toContain('updateCameraBounds');
  });

  it('back home: zoom 1.0, (0, 0), the pet after the camera starts, icons, home track and both red dots', async () => {
    const { g, c, parts, spies } = await loadedGame();
    const pet = vi.spyOn(SettingApi, 'getPetBadgeStatus');
    const home = vi.spyOn(SettingApi, 'getHomeBadgeStatus');
    g.showOverlayPetAction();
    run(g, 0.6);
    // Forgets the calls of the pet-action switch, so the order checked below is that of going
    // home.
    parts.calls.length = 0;
    // The promise resolves without a tick, so it does not wait for the camera; the run that
    // follows plays the move and zoom.
    await g.backHome();
    run(g, 0.6);
    expect(c.activeOverlays).toEqual(['main']);
    expect(g.camera.zoom).toBe(1);
    expect(g.camera.position.x).toBeCloseTo(0, 9);
    expect(g.camera.position.y).toBeCloseTo(0, 9);
    // Only the first three calls are compared, because the end of a zoom can add a bounds update
    // to the log.
    expect(parts.calls.slice(0, 3)).toEqual(['showPet', 'showDressList', 'showEventIcons']);
    expect(spies.play).toHaveBeenLastCalledWith('home');
    expect(pet).toHaveBeenCalledTimes(1);
    expect(home).toHaveBeenCalledTimes(1);
  });

  it('the scenes overlay: preview mode first, the pet hidden, zoom 0.85; back home keeps the view mode', async () => {
    const { g, c, parts } = await loadedGame();
    g.showOverlayScenes();
    expect(c.viewMode).toBe(ViewMode.preview);
    // The reaction set up in `onLoad` runs as soon as the view mode changes, so `changeMode(3)`,
    // the value of preview, heads the log only if the mode is set before the pet is hidden.
    expect(parts.calls.slice(0, 3)).toEqual(['changeMode(3)', 'hidePet', 'hideDressList']);
    run(g, 0.6);
    expect(g.camera.zoom).toBe(0.85);
    await g.backHome();
    expect(c.viewMode).toBe(ViewMode.preview);
  });

  it('the action panel leaves the pet as it was and turns drag off; a second switch within 0.6 s takes over', async () => {
    const { g, c, parts } = await loadedGame();
    g.showOverlayActionPanel();
    // Matches both `showPet` and `hidePet`, so neither may have been called.
    expect(parts.calls.some((l) => /Pet/.test(l))).toBe(false);
    expect(g.dragEnabled).toBe(false);
    // Stops halfway, so the feed overlay takes over a camera still in motion; its own 0.6 s must
    // reach the target with nothing of the first effect left.
    run(g, 0.3);
    g.showOverlayFeed();
    run(g, 0.6);
    expect(c.activeOverlays).toEqual(['feed']);
    expect(g.camera.zoom).toBe(1);
    expect(g.camera.position.y).toBeCloseTo(0, 6);
  });

  it('"main" comes 600 ms after the game loads, unless a deep link opened an overlay first', async () => {
    // The fake clock goes in before `onLoad`, which starts the 600 ms timer; a timer already
    // started would stay on the real clock.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const kit = await startHomeServices();
    const c = openController(new HomeController(new PetGamePage()));
    await c.load();
    await c.game.onLoad(kit.parts.world);
    await vi.advanceTimersByTimeAsync(599);
    expect(c.activeOverlays).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(c.activeOverlays).toEqual(['main']);

    const other = openController(new HomeController(new PetGamePage()));
    await other.load();
    await other.game.onLoad(kit.parts.world);
    // Opened before the timer fires: its callback then finds `activeOverlays` filled and does not
    // add "main".
    other.game.showOverlayFeed();
    await vi.advanceTimersByTimeAsync(600);
    expect(other.activeOverlays).toEqual(['feed']);
  });

  it('a dress and icons that came before the game are drawn when it loads; nothing is drawn for none', async () => {
    const kit = await startHomeServices();
    const c = openController(new HomeController(new PetGamePage()));
    await c.load();
    // Both values are set before `onLoad`, where a plain reaction would wait for the next change;
    // `fireImmediately` is true for a source that already holds something.
    runInAction(() => {
      c.dressedMap = new Map([['1', GameDressModel.fromJson({ ...GameDressModel.sampleJson(), type: '1' })]]);
      find(SocketService).eventList = [SocketEventModel.fromJson({ type: 'chat', content: '聊聊' })];
    });
    await c.game.onLoad(kit.parts.world);
    expect(kit.parts.calls.filter((l) => /^show(DressedMap|MoreEvents)/.test(l))).toEqual([
      expect.stringMatching(/^showDressedMap/),
      expect.stringMatching(/^showMoreEvents\(\[\{.*聊聊/),
    ]);

    const bare = openController(new HomeController(new PetGamePage()));
    await bare.load();
    // The first game still follows this shared list, so emptying it can record a call of its own;
    // the log is therefore cleared after this line, not before.
    runInAction(() => (find(SocketService).eventList = []));
    kit.parts.calls.length = 0;
    await bare.game.onLoad(kit.parts.world);
    expect(kit.parts.calls.filter((l) => /^show(DressedMap|MoreEvents)/.test(l))).toEqual([]);
  });

  it('the controller\'s view mode and preview scene reach the scene manager', async () => {
    const { g, c, parts } = await loadedGame();
    c.updateViewMode(ViewMode.edit);
    // Repeating the mode adds no second `changeMode`, since a reaction runs only when its value
    // changes.
    c.updateViewMode(ViewMode.edit);
    // A clone is a new object with the same id, which the reaction counts as a change because it
    // compares by identity.
    c.preview(c.currentScene!.clone());
    expect(parts.calls).toEqual(['changeMode(0)', `updateScene(${c.currentScene!.id})`]);
    // Disposing ends the observers, so the mode change after it leaves the log at two calls.
    g.dispose();
    c.updateViewMode(ViewMode.view);
    expect(parts.calls).toHaveLength(2);
  });
});

describe('launch words', () => {
  // Sets what the endpoint answers from here on, so one test can move from one day to the next.
  const words = (data: unknown) => answerPath('/api/set.console/getAppRemindDayFirst', { code: 1, msg: '', data });

  it('a new day speaks for 10 s and stores the day; the same day again says nothing', async () => {
    const { g, parts } = await loadedGame();
    words({ day: '2024-05-01', text: '早安' });
    await g.sayLaunchWords();
    expect(parts.calls).toEqual(['playSpeak("早安", {"duration":10000})']);
    expect(StorageService.to.getString('launch_words')).toBe('2024-05-01');
    // The day stored by the first call equals the day answered, so the method returns before
    // speaking.
    await g.sayLaunchWords();
    expect(parts.calls).toHaveLength(1);
    words({ day: '2024-05-02', text: '晚安' });
    await g.sayLaunchWords();
    expect(parts.calls).toEqual(['playSpeak("早安", {"duration":10000})', 'playSpeak("晚安", {"duration":10000})']);
  });

  it.each([
    ['an empty text', { day: '2024-05-03', text: '' }],
    ['no text', { day: '2024-05-03' }],
    ['no answer', null],
    ['a malformed answer', { day: 20240503, text: '早安' }],
  ])('%s says nothing and stores nothing', async (_n, data) => {
    const { g, parts } = await loadedGame();
    // An earlier day is stored first, so the silence comes from the answer itself and not from
    // words already said; the same value afterwards shows that nothing was written.
    await StorageService.to.setString('launch_words', '2024-05-01');
    words(data);
    await g.sayLaunchWords();
    expect(parts.calls).toEqual([]);
    expect(StorageService.to.getString('launch_words')).toBe('2024-05-01');
  });
});

describe('playRandomAction', () => {
  const entry = (id: number, mark: string) =>
    QuickOperationActionModel.fromJson({ ...QuickOperationActionModel.sampleJson(), id, mark, status: 1, xqzs: 1, qmd: 1 });

  // The index is floor(random × 3): 0.5 gives 1, which is B; 0.9 gives 2, which is A', and as A'
  // shares id 1 with A the slot reported is that of the first copy, 0.
  it.each([
    [0.0, 1, 0],
    [0.5, 2, 1],
    [0.9, 1, 0],
  ])('for a member, with random %s the pick of [A, B, A\'] plays id %s at slot %s', async (r, id, slot) => {
    const { g, c } = await loadedGame(360, 'demo-seed-vip');
    const play = vi.spyOn(c, 'playPetAction').mockResolvedValue();
    runInAction(() => (c.quickOperations = [entry(1, 'dance'), entry(2, 'hug'), entry(1, 'kiss')]));
    g.random = () => r;
    g.playRandomAction();
    expect(play).toHaveBeenCalledTimes(1);
    expect(play.mock.calls[0][0].id).toBe(id);
    expect(play.mock.calls[0][1]).toBe(slot);
  });

  // The list is cut to two before the draw: 0.6 × 2 = 1.2 and 0.99 × 2 = 1.98 both give index 1.
  // On the uncut list 0.99 × 3 = 2.97 would pick the third action.
  it.each([
    [0.0, 1, 0],
    [0.6, 2, 1],
    [0.99, 2, 1],
  ])('without a membership (two slots) the third action never comes: random %s plays id %s at slot %s', async (r, id, slot) => {
    const { g, c } = await loadedGame();
    const play = vi.spyOn(c, 'playPetAction').mockResolvedValue();
    runInAction(() => (c.quickOperations = [entry(1, 'dance'), entry(2, 'hug'), entry(3, 'kiss')]));
    g.random = () => r;
    g.playRandomAction();
    expect(play.mock.calls.map(([a, i]) => [a.id, i])).toEqual([[id, slot]]);
  });

  it('an empty quick bar does nothing', async () => {
    const { g, c } = await loadedGame();
    const play = vi.spyOn(c, 'playPetAction');
    // Without the early return for an empty list, the pick would be undefined and reading its id
    // would throw.
    runInAction(() => (c.quickOperations = []));
    g.playRandomAction();
    expect(play).not.toHaveBeenCalled();
  });
});

describe('the pet\'s size', () => {
  // At width 360 the picture shrinks by 0.18: 500 gives 90 and 600 gives 108. At 432, w is 1.2 and
  // the size grows with its square: 90 × 1.44 = 129.6. The null row equals the first because the
  // fallback picture is 500 × 600.
  it.each([
    [360, { width: 500, height: 600 }, { width: 90, height: 108 }],
    [432, { width: 500, height: 600 }, { width: 129.6, height: 155.52 }],
    [360, null, { width: 90, height: 108 }],
  ])('at width %s a picture of %j stands %j', async (width, picture, size) => {
    await startHomeServices();
    ScreenUtil.setScreen({ width, height: 690 });
    // Patched on the prototype because each game creates its own cache; throwing for null drives
    // `petPictureSize` into its catch.
    vi.spyOn(FlameCacheNetworkImages.prototype, 'load').mockImplementation(async () => {
      if (!picture) throw new Error('404');
      return picture as never;
    });
    const got = await petPictureSize(new PetGamePage());
    expect(got.width).toBeCloseTo(size.width, 9);
    expect(got.height).toBeCloseTo(size.height, 9);
  });
});
