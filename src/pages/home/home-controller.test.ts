/*
 * Runs the home controller against a mocked server, from its start-up to the actions a user takes
 * on the page. Most tests start the services, open a controller on a new game, wait for the
 * loading, and then compare the requests recorded, the dialogs shown and the controller's own
 * state. Failures are brought about by replacing an answer or a method before the step under test.
 * The order matters: a recording begun too early also holds the start-up's background requests,
 * which is why some tests wait for the quick bar first.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { reaction, runInAction } from 'mobx';
import { http, HttpResponse } from 'msw';
import { server } from '../../../mock/node';
import { petHome } from '../../../mock/pet-home';
import { answerPath, failPath } from '../../../mock/failing-paths';
import { openController } from '@/common/router/controller-test-kit';
import { SmartDialog } from '@/common/utils/smart-dialog';
import { logSinkSlot } from '@/common/utils/logger';
import { NETWORK_ERROR_TEXT, resetFailureNotices } from '@/common/services/failure-notice';
import { StorageService } from '@/common/services/storage-service';
import { homePresenceSlot } from '@/common/library/home-presence';
import { GameActionModel } from '@/common/models/game-action-model';
import { PetGamePage } from './game/pet-game-page';
import { MissingAssetError, PET_SKELETON_MISSING } from '@/common/library/game/flame-cache-animal-spines';
import { FlameCacheNetworkImages } from '@/common/library/game/flame-cache-network-images';
import { HomeController, DELAYED_START_MS } from './home-controller';
import { setHomeSeams } from './home-seams';
import { pathsOf, recordRequests, startHomeServices, type StartOptions } from './home-start-test-kit';

// Several tests fake the clock or spy on prototypes shared by all instances, so both are undone
// here, or they would reach into the next test.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/** The services, then a home controller with its game, started; `progress` holds every value the bar took. */
async function startHome(o: StartOptions & { child?: boolean } = {}) {
  // The record is changed before anything is started, so the pet is already a child when the
  // loading reads it.
  if (o.child) petHome.value.pet.is_old = false;
  const kit = await startHomeServices(o);
  const posted = recordRequests();
  const progress: number[] = [];
  const c = new HomeController(new PetGamePage());
  // Watching starts before the controller is opened and fires at once, so the list begins with the
  // bar's first value, 0.
  const stop = reaction(
    () => c.loadingProgress,
    (p) => progress.push(p),
    { fireImmediately: true },
  );
  openController(c);
  // Opening has already begun the start-up; this waits for its outcome, true when the game can
  // show.
  const loaded = await c.load();
  stop();
  return { ...kit, c, posted, progress, loaded };
}

/** The start-up's own background requests have been answered. */
const settle = (c: HomeController) => vi.waitFor(() => expect(c.quickOperations.length).toBeGreaterThan(0));

/**
 * The overrides are spread last, so a test can replace the default mark or owner tag as well as
 * add fields.
 */
const action = (id: number, over: Record<string, unknown> = {}) =>
  GameActionModel.fromJson({ ...GameActionModel.sampleJson(), id, mark: 'dance', owner_tag: 0, ...over });

describe('start-up', () => {
  // The bar moves by equal shares: four steps of 0.25 for an adult, two of 0.5 for a child.
  it.each([
    ['an adult', false, [0, 0.25, 0.5, 0.75, 1]],
    ['a child', true, [0, 0.5, 1]],
  ])('%s: the bar steps by facing, then the game shows', async (_who, child, steps) => {
    const { c, progress, loaded, posted } = await startHome({ child });
    expect(loaded).toBe(true);
    expect(progress).toEqual(steps);
    expect(c.loadingText).toBe('初始化场景资源中...');
    expect(c.isLoading).toBe(false);
    // The preview is equal to the current scene but is a separate object.
    expect(c.previewScene).not.toBe(c.currentScene);
    expect(c.previewScene?.equals(c.currentScene!)).toBe(true);
    // Only the first two requests have a fixed order, the pet and then the scene; what follows is
    // not compared here.
    expect(pathsOf(posted).slice(0, 2)).toEqual(['/api/pet.pet_property/getPetInfo', '/api/pet.scene/getSceneInfo']);
  });

  it('1.2 s after the loading: the membership check, the dress, music, steps and socket; badges and quick bar at once', async () => {
    // Only the timeout functions are faked; the other timers and the date stay real.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const { c, posted, spies } = await startHome();
    // While the clock is faked, each check of vi.waitFor also moves it on by the polling interval,
    // so a long wait here uses up part of the 1.2 s.
    await vi.waitFor(() => expect(pathsOf(posted)).toContain('/api/pet.pet_action/getFastActionList'));
    expect(pathsOf(posted)).not.toContain('/api/pet.pet_property/vipExpirePop');
    expect(spies.socket).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(DELAYED_START_MS);
    expect(spies.play).toHaveBeenCalledWith('home');
    expect(spies.health).toHaveBeenCalledTimes(1);
    expect(spies.socket).toHaveBeenCalledTimes(1);
    // The timer only sends these requests, so they are polled for. Their order among the others is
    // left open.
    await vi.waitFor(() =>
      expect(pathsOf(posted)).toEqual(expect.arrayContaining(['/api/pet.pet_property/vipExpirePop', '/api/pet.pet_dress/getIsOnDressList'])),
    );
    await vi.waitFor(() => expect(c.dressedMap.size).toBeGreaterThan(0));
    expect(homePresenceSlot.current.home).toBe(c);
  });

  it('opened without the user loaded (a reload on "/home") asks for the user; with it, asks nothing more', async () => {
    const kit = await startHomeServices();
    const posted = recordRequests();
    openController(new HomeController(new PetGamePage()));
    // The scene request serves as a marker: the start-up has come this far, so the absence checked
    // next is not just a matter of looking too early.
    await vi.waitFor(() => expect(pathsOf(posted)).toContain('/api/pet.scene/getSceneInfo'));
    expect(pathsOf(posted)).not.toContain('/api/user/index');
    // The user is taken out of the running service, which is what a reload on this page looks like
    // to the next controller. The same recording goes on, so the user request found below can only
    // come from that second start.
    runInAction(() => Object.assign(kit.auth, { user: null }));
    openController(new HomeController(new PetGamePage()));
    await vi.waitFor(() => expect(pathsOf(posted)).toContain('/api/user/index'));
    await vi.waitFor(() => expect(kit.auth.user).not.toBeNull());
  });

  it('leaving within 1.2 s starts no socket, and the home is no longer present', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const kit = await startHomeServices();
    const c = new HomeController(new PetGamePage());
    c.onInit();
    await c.load();
    c.onClose();
    // Twice the delay is let pass, so a timer that had outlived the closing would have fired by
    // now.
    await vi.advanceTimersByTimeAsync(DELAYED_START_MS * 2);
    expect(kit.spies.socket).not.toHaveBeenCalled();
    expect(homePresenceSlot.current.isPresent).toBe(false);
    expect(homePresenceSlot.current.home).toBeNull();
  });

  it('a home that closes after the next one came leaves that one present', async () => {
    await startHomeServices();
    const old = openController(new HomeController(new PetGamePage()));
    const next = openController(new HomeController(new PetGamePage()));
    // The presence slot already holds the newer home. Closing the older one may clear the slot
    // only if the slot is still its own, otherwise the page on screen would count as absent.
    old.onClose();
    expect(homePresenceSlot.current.home).toBe(next);
    next.onClose();
    expect(homePresenceSlot.current.home).toBeNull();
  });
});

describe('start-up failures', () => {
  it('a failing pet record: the "init" notice, no scene request, the loading stays; the socket still starts; a retry loads', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const kit = await startHomeServices();
    // The refusal holds for one answer only, so the retry further down gets the real pet record.
    failPath('/api/pet.pet_property/getPetInfo', { mode: 'refuse', times: 1 });
    const posted = recordRequests();
    const c = openController(new HomeController(new PetGamePage()));
    expect(await c.load()).toBe(false);
    // The server's own message, once: the refusal is not told again.
    expect(SmartDialog.toasts.map((t) => t.message)).toEqual(['服务器开小差了，请稍后再试']);
    expect(SmartDialog.notice).toBeNull();
    // The pet record comes first, and without it the start-up stops before the scene is asked for.
    expect(pathsOf(posted)).not.toContain('/api/pet.scene/getSceneInfo');
    expect(c.isLoading).toBe(true);
    expect(c.loadFailed).toBe(true);
    // The delayed part does not depend on the loading: the socket starts although the game never
    // showed.
    await vi.advanceTimersByTimeAsync(DELAYED_START_MS);
    expect(kit.spies.socket).toHaveBeenCalledTimes(1);
    expect(await c.retry()).toBe(true);
    expect(c.isLoading).toBe(false);
    expect(c.loadFailed).toBe(false);
  });

  it('a home left while its start-up runs tells nothing of its failure on the next page', async () => {
    await startHomeServices();
    let fail: (e: Error) => void = () => {};
    // The promise hands its reject function out, so the test decides when the chunk fails. Until
    // loadCode has been called, fail is still the empty function and calling it would do nothing,
    // hence the wait below.
    vi.spyOn(PetGamePage.prototype, 'loadCode').mockImplementation(() => new Promise((_, reject) => (fail = reject)));
    const c = new HomeController(new PetGamePage());
    c.onInit();
    await vi.waitFor(() => expect(PetGamePage.prototype.loadCode).toHaveBeenCalled());
    c.onClose();
    fail(new Error('Failed to fetch dynamically imported module'));
    // A failure after the closing still ends in false and not in a rejection; it just goes untold.
    expect(await c.load()).toBe(false);
    expect(SmartDialog.notice).toBeNull();
  });

  it("the scene's furniture pictures are asked for once the scene is known, before the skeletons", async () => {
    let asked: string[] | null = null;
    const { c, loaded } = await startHome({
      beforeFacing: async () => {
        // The list is copied at the first facing only. Later facings leave it alone, so it shows
        // what had been asked for before any skeleton was loaded.
        asked ??= vi.mocked(FlameCacheNetworkImages.prototype.load).mock.calls.map(([url]) => url);
      },
    });
    expect(loaded).toBe(true);
    const pictures = c.currentScene!.furnitureList.map((f) => f.image).filter(Boolean);
    // Guards the comparison below, which would prove little with an empty or nearly empty list.
    // That comparison includes the order.
    expect(pictures.length).toBeGreaterThan(2);
    expect(asked).toEqual(pictures);
  });

  it('the drawing code is asked for beside the base data; a chunk that fails meanwhile is told only after the data', async () => {
    await startHomeServices();
    const posted = recordRequests();
    let fail: (e: Error) => void = () => {};
    vi.spyOn(PetGamePage.prototype, 'loadCode').mockImplementation(() => new Promise((_, reject) => (fail = reject)));
    // The pet record is held back for 300 ms, which leaves room for the chunk to fail while the
    // data is still on its way.
    failPath('/api/pet.pet_property/getPetInfo', { mode: 'delay', ms: 300 });
    const c = openController(new HomeController(new PetGamePage()));
    await vi.waitFor(() => expect(pathsOf(posted)).toContain('/api/pet.pet_property/getPetInfo'));
    expect(PetGamePage.prototype.loadCode).toHaveBeenCalledTimes(1);
    fail(new Error('Failed to fetch dynamically imported module'));
    // A pause of 20 ms lets the rejection be noticed and stays well inside the 300 ms delay, so
    // nothing may have been told yet.
    await new Promise((r) => setTimeout(r, 20));
    expect([SmartDialog.notice, c.loadFailed]).toEqual([null, false]);
    expect(await c.load()).toBe(false);
    expect(SmartDialog.notice).toMatchObject({ tag: 'init', message: NETWORK_ERROR_TEXT });
    // The early chunk failure did not cut the data short: the scene was still asked for.
    expect(pathsOf(posted)).toContain('/api/pet.scene/getSceneInfo');
  });

  it('a drawing chunk that cannot be fetched fails the start-up the same way', async () => {
    await startHomeServices();
    vi.spyOn(PetGamePage.prototype, 'loadCode').mockRejectedValue(new Error('Failed to fetch dynamically imported module'));
    const c = openController(new HomeController(new PetGamePage()));
    expect(await c.load()).toBe(false);
    expect(c.isLoading).toBe(true);
    expect(SmartDialog.notice).toMatchObject({ tag: 'init', message: NETWORK_ERROR_TEXT });
  });

  // Each row gives a way to break the start-up, the toasts expected and the notice expected, and
  // in every row the user gets exactly one of the two. A refusal with its own text and a lost
  // connection give a toast; the others give the general notice. The breaking step is a function
  // so that it runs only after the services have started.
  it.each([
    ['a scene answer without its record', () => answerPath('/api/pet.scene/getSceneInfo', { code: 1, msg: '', data: null }), [], '服务端错误...'],
    ['a pet record of the wrong shape', () => answerPath('/api/pet.pet_property/getPetInfo', { code: 1, msg: '', data: { nickname: 5 } }), [], '服务端错误...'],
    ['a refusal without a message', () => answerPath('/api/pet.scene/getSceneInfo', { code: 0, msg: '', data: null }), [], '服务端错误...'],
    ['a refusal with one', () => answerPath('/api/pet.scene/getSceneInfo', { code: 0, msg: '场景维护中', data: null }), ['场景维护中'], null],
    ['a server error', () => server.use(http.post('*/api/pet.scene/getSceneInfo', () => HttpResponse.json({}, { status: 500 }))), [], '服务端错误...'],
    ['no network', () => server.use(http.post('*/api/pet.scene/getSceneInfo', () => HttpResponse.error())), ['网络连接失败，请检查网络后重试'], null],
  ])('%s: one message for the user, the parser\'s words only in the log', async (_n, breakIt, toasts, notice) => {
    await startHomeServices();
    resetFailureNotices();
    breakIt();
    // The tag is joined with the arguments, so the search below finds the text in either.
    const logged: string[] = [];
    const unsink = logSinkSlot.set((_level, tag, args) => logged.push([tag, ...args].join(' ')));
    const c = openController(new HomeController(new PetGamePage()));
    expect(await c.load()).toBe(false);
    expect(c.loadFailed).toBe(true);
    expect(SmartDialog.toasts.map((t) => t.message)).toEqual(toasts);
    // A missing notice becomes null, so one comparison serves the rows with a notice and those
    // without.
    expect(SmartDialog.notice?.message ?? null).toBe(notice);
    expect(logged.some((l) => l.includes('首页初始化失败'))).toBe(true);
    unsink();
  });

  it('skeletons that cannot be loaded stop the loading like a failed request, saying so in Chinese', async () => {
    const { c, loaded } = await startHome({ failSkeletons: true });
    expect(loaded).toBe(false);
    expect(c.isLoading).toBe(true);
    expect(SmartDialog.notice).toMatchObject({ tag: 'init', message: '资源下载失败，请退出App重试' });
    // The second failure is of another kind, an asset that is missing and not a download that went
    // wrong, and it has a text of its own. It also shows that a retry reports its own failure
    // again.
    vi.mocked(c.game.animalSpines.loadFromAsset).mockRejectedValue(new MissingAssetError('assets/animals/xkb/adult_front'));
    expect(await c.retry()).toBe(false);
    expect(SmartDialog.notice).toMatchObject({ tag: 'init', message: PET_SKELETON_MISSING });
  });

  it('every preload failing: "加载静态资源失败", and the game shows all the same', async () => {
    const { c, loaded } = await startHome({ failPreloads: true });
    // Preloads are optional: the user is told that they failed, but the start-up counts as
    // successful and the loading view goes.
    expect(loaded).toBe(true);
    expect(c.isLoading).toBe(false);
    expect(SmartDialog.notice?.message).toBe('加载静态资源失败');
  });
});

describe('checkVipScene', () => {
  it('pop 1: the bubble, then after it closes and the confirmation one reload of scene and quick bar', async () => {
    const { c } = await startHome({ token: 'demo-seed-vip-expired' });
    // The quick bar request of the start-up has to be over before recording begins, or it would
    // show up in the exact list below.
    await settle(c);
    const posted = recordRequests();
    // Not awaited yet, because the check itself waits until the bubble is closed. Awaiting it here
    // would never get to the dismissal.
    const check = c.checkVipScene();
    await vi.waitFor(() => expect(SmartDialog.checkExist('vip_expired')).toBe(true));
    expect(pathsOf(posted)).toEqual(['/api/pet.pet_property/vipExpirePop']);
    SmartDialog.dismiss({ tag: 'vip_expired' });
    await check;
    // The whole list is compared, so the order counts and a second reload would fail the test.
    expect(pathsOf(posted)).toEqual([
      '/api/pet.pet_property/vipExpirePop',
      '/api/pet.pet_property/vipPopSure',
      '/api/pet.scene/getSceneInfo',
      '/api/pet.pet_action/getFastActionList',
    ]);
    expect(c.currentScene?.ownerTag).toBe('1');
  });

  it('pop 0 shows nothing and reloads nothing', async () => {
    const { c } = await startHome();
    await settle(c);
    const posted = recordRequests();
    await c.checkVipScene();
    expect(SmartDialog.checkExist('vip_expired')).toBe(false);
    expect(pathsOf(posted)).toEqual(['/api/pet.pet_property/vipExpirePop']);
  });
});

describe('furniture visibility', () => {
  // Picks a piece that is not built in, is unlocked and is visible now, so that hiding it is a
  // real change.
  const piece = (c: HomeController) => c.previewScene!.furnitureList.find((f) => f.builtin === '0' && f.unlocked && f.shown)!;

  it('hiding posts the id and visible false; the piece stays hidden on success', async () => {
    const { c } = await startHome();
    const posted = recordRequests();
    const f = piece(c);
    const done = c.hideFurniture(f);
    // Read before the promise is awaited: the piece disappears at once, without waiting for the
    // server.
    expect(f.shown).toBe(false);
    await done;
    expect(f.shown).toBe(false);
    // Until the request has been recorded the search gives undefined and the comparison fails, so
    // the polling goes on.
    await vi.waitFor(() => expect(posted.find((p) => p.path === '/api/pet.scene/setVisibleFurniture')?.body).toEqual({ id: f.id, visible: false }));
  });

  // The server saying no and the server not being reached arrive in different ways, and both have
  // to undo the hiding.
  it.each([
    ['a refusal (code 0)', () => answerPath('/api/pet.scene/setVisibleFurniture', { code: 0, msg: '不行', data: null })],
    ['a transport error', () => server.use(http.post('*/api/pet.scene/setVisibleFurniture', () => HttpResponse.error()))],
  ])('%s puts the piece back', async (_n, breakIt) => {
    const { c } = await startHome();
    breakIt();
    const f = piece(c);
    const done = c.hideFurniture(f);
    // The piece is hidden first even though the request will fail, so the check after the await
    // sees a real return and not a piece that never changed.
    expect(f.shown).toBe(false);
    await done;
    expect(f.shown).toBe(true);
    answerPath('/api/pet.scene/setVisibleFurniture', null);
  });

  it('a piece shown by the game\'s eye goes through showFurniture', async () => {
    const { c } = await startHome();
    const hidden = c.previewScene!.furnitureList.find((f) => f.builtin === '0' && !f.shown)!;
    // The method is replaced on the instance, so nothing is posted and only the way from the
    // game's callback to the controller is checked.
    const show = vi.spyOn(c, 'showFurniture').mockResolvedValue();
    c.game.onFurnitureToggle(hidden);
    expect(show).toHaveBeenCalledWith(hidden);
  });
});

describe('unlockFurniture', () => {
  // Each row gives the modal's answer, whether the piece ends up unlocked and whether there is a
  // celebration. Null means that nothing was bought. An empty answer still unlocks, and a qmd of 0
  // counts like a missing one; only the 30 leads to the celebration.
  it.each([
    ['no purchase', null, false, false],
    ['an answer without qmd', {}, true, false],
    ['qmd 0', { qmd: 0 }, true, false],
    ['qmd 30', { qmd: 30 }, true, true],
  ])('%s', async (_n, answer, unlocked, celebrated) => {
    const { c } = await startHome();
    const celebrate = vi.fn(async () => undefined);
    const scenes = { getSceneTabStatusList: vi.fn(), refreshScenes: vi.fn() };
    setHomeSeams({ showUnlockModal: async () => answer, showAllFurnitureUnlockedModal: celebrate });
    // The controller is handed the scene list to refresh. Both methods are stubs, and only
    // refreshScenes is checked.
    c.scenesShown(scenes);
    const locked = c.previewScene!.furnitureList.find((f) => !f.unlocked)!;
    const scroll = vi.spyOn(c.game, 'scrollTo');
    await c.unlockFurniture(locked);
    expect(locked.unlocked).toBe(unlocked);
    expect(celebrate).toHaveBeenCalledTimes(celebrated ? 1 : 0);
    if (celebrated) expect(celebrate).toHaveBeenCalledWith(30);
    // Scrolling and refreshing go with the celebration and not with the unlocking: a purchase
    // without qmd does neither.
    expect(scroll).toHaveBeenCalledTimes(celebrated ? 1 : 0);
    expect(scenes.refreshScenes).toHaveBeenCalledTimes(celebrated ? 1 : 0);
  });
});

describe('playPetAction', () => {
  it('a non-member\'s pick at slot 2 opens the membership sheet; closing it sends nothing and frees the next tap', async () => {
    const { c } = await startHome();
    const offer = vi.fn(async () => false);
    setHomeSeams({ showOpenVipGetMoreQuickOperationModal: offer });
    const posted = recordRequests();
    await c.playPetAction(action(3), 2);
    expect(offer).toHaveBeenCalledTimes(1);
    expect(pathsOf(posted)).not.toContain('/api/pet.pet_action/useAction');
    // The flag has to fall again although nothing was sent, because while it is set further taps
    // are dropped.
    expect(c.isPlayingAction).toBe(false);
    // The same action at slot 1 is sent, so it was the slot and not the action that called for
    // membership.
    await c.playPetAction(action(3), 1);
    expect(pathsOf(posted)).toContain('/api/pet.pet_action/useAction');
  });

  it('an expired member playing a members-only action sees the expiry sheet first', async () => {
    const { c } = await startHome({ token: 'demo-seed-vip-expired' });
    const expired = vi.fn(async () => false);
    const offer = vi.fn(async () => false);
    setHomeSeams({ showVipExpiredModal: expired, showOpenVipGetMoreQuickOperationModal: offer });
    // No slot is given, so it is the action's owner tag that brings up the sheet. For an expired
    // member the expiry sheet takes the place of the offer.
    await c.playPetAction(action(6, { owner_tag: 5 }));
    expect(expired).toHaveBeenCalledTimes(1);
    expect(offer).not.toHaveBeenCalled();
  });

  it('a member sends the action id and the pet plays its mark; a tap in flight is dropped', async () => {
    const { c, parts } = await startHome({ token: 'demo-seed-vip' });
    await c.game.onLoad(parts.world);
    const posted = recordRequests();
    const first = c.playPetAction(action(1, { mark: 'dance' }), 4);
    // Started while the first is still waiting for its answer. It is dropped and not queued, yet
    // its promise resolves, so both can be awaited together.
    const second = c.playPetAction(action(2, { mark: 'hug' }));
    await Promise.all([first, second]);
    const sent = posted.filter((p) => p.path === '/api/pet.pet_action/useAction');
    expect(sent).toHaveLength(1);
    await vi.waitFor(() => expect(sent[0].body).toEqual({ pet_action_id: 1 }));
    expect(parts.calls).toContain('playCustom("dance")');
    expect(parts.calls).not.toContain('playCustom("hug")');
  });

  it('a refused action plays nothing and frees the next tap', async () => {
    const { c, parts } = await startHome();
    await c.game.onLoad(parts.world);
    answerPath('/api/pet.pet_action/useAction', { code: 0, msg: '次数用完', data: null });
    await c.playPetAction(action(1));
    // Any custom animation would count, whatever its mark, so a refusal must not reach the pet at
    // all.
    expect(parts.calls.some((l) => l.startsWith('playCustom'))).toBe(false);
    expect(c.isPlayingAction).toBe(false);
    answerPath('/api/pet.pet_action/useAction', null);
  });
});

describe('quick bar, dress and console panel', () => {
  it('a saved bar reloads; a failed save leaves it and still dismisses the loading indicator', async () => {
    const { c } = await startHome();
    await settle(c);
    const before = c.quickOperations;
    // The test puts up the loading indicator itself, in the caller's place; updateOperation has to
    // take it down on both outcomes.
    SmartDialog.showLoading('操作中');
    answerPath('/api/pet.pet_action/addFastAction', { code: 0, msg: '保存失败', data: null });
    expect(await c.updateOperation(before.slice(0, 1))).toBe(false);
    expect(SmartDialog.loading).toBeNull();
    // Compared by identity: after a failed save the list is the very same array, neither reloaded
    // nor rebuilt.
    expect(c.quickOperations).toBe(before);
    // Null takes the fixed answer away again, so the same call now reaches the normal mock and
    // succeeds.
    answerPath('/api/pet.pet_action/addFastAction', null);
    SmartDialog.showLoading('操作中');
    expect(await c.updateOperation(before.slice(0, 1))).toBe(true);
    expect(SmartDialog.loading).toBeNull();
    expect(c.quickOperations.map((a) => a.id)).toEqual([before[0].id]);
  });

  it('the dressed map keeps one item per type, the later one', async () => {
    const { c } = await startHome();
    const { GameDressModel } = await import('@/common/models/game-dress-model');
    const item = (id: number, type: string) => ({ ...GameDressModel.sampleJson(), id, type });
    // Items 1 and 3 share type 1, and the later one wins. Overwriting a key in a map keeps its
    // place, so type 1 still comes first, now with id 3.
    answerPath('/api/pet.pet_dress/getIsOnDressList', { code: 1, msg: '', data: [item(1, '1'), item(2, '2'), item(3, '1')] });
    await c.getDressedList();
    expect([...c.dressedMap].map(([t, d]) => [t, d.id])).toEqual([
      ['1', 3],
      ['2', 2],
    ]);
    answerPath('/api/pet.pet_dress/getIsOnDressList', null);
  });

  it('the partner\'s console for a non-member asks nothing and clears the loading flag', async () => {
    const { c } = await startHome();
    const posted = recordRequests();
    await c.changeUserType();
    // The choice of console changes even though nothing is loaded for it, and the loading flag
    // must not stay set without a request to clear it.
    expect(c.manageUserType).toBe(1);
    expect(c.manageLoading).toBe(false);
    expect(pathsOf(posted)).not.toContain('/api/set.console/baseInfo');
  });

  it('folding the panel for a navigation keeps the stored flag and runs the step 250 ms later', async () => {
    const { c } = await startHome();
    // The clock is faked only after the start-up, so that the fold's delay can be stepped to the
    // millisecond.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    await c.openManagePanel();
    const then = vi.fn();
    c.afterCloseManagePanel(then);
    expect(c.manageOpenPanel).toBe(false);
    // One millisecond short of the delay and then the last one, which pins it to exactly 250 ms.
    vi.advanceTimersByTime(249);
    expect(then).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(then).toHaveBeenCalledTimes(1);
    // The fallback is the opposite of the value expected, here and below, so a key that was never
    // stored would fail the test. Folding for a navigation leaves the stored flag true; a real
    // closing writes false.
    expect(StorageService.to.getBool('manage_open_panel', false)).toBe(true);
    c.closeManagePanel();
    expect(StorageService.to.getBool('manage_open_panel', true)).toBe(false);
  });
});
