/*
 * Drives the purchase and unlock sheets through a real overlay host against the mock server. A
 * typical test opens a sheet without awaiting it, clicks its buttons by test id, then awaits the
 * promise for the answer. The services and the host are set up afresh before each test, and the
 * signed-in user's coins decide which branch an unlock takes. Several tests also record the
 * requests, to prove what was sent or that nothing was.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { http } from 'msw';
import { server } from '../../../../mock/node';
import { ok } from '../../../../mock/envelope';
import { petHome } from '../../../../mock/pet-home';
import { addToWallet } from '../../../../mock/wallet';
import { GameSceneModel } from '@/common/models/game-scene-model';
import { resetFailureNotices } from '@/common/services/failure-notice';
import { SmartDialog } from '@/common/utils/smart-dialog';
import { NavigateUtils } from '@/common/utils/navigate-utils';
import { OverlayHost } from '@/components/modals/overlay-host';
import { recordRequests, startHomeServices } from '../testing/home-test-kit';
import { HomeModalManager } from './home-modal-manager';
import { SceneModalManager, unlockAllNote } from './scene-modal-manager';
import { unlockAllPrice } from './scene-unlock-controller';

/**
 * A furniture record in the server's shape, by default unlocked, not built in and priced 30. Tests
 * override just the fields they are about; unlock_status 0 makes the piece locked.
 */
const piece = (id: number, over: Record<string, unknown> = {}) => ({
  id,
  title: `家具${id}`,
  image: 'https://cdn.zokipia.demo/furniture/rug.png',
  scene_id: 1,
  builtin: '0',
  z_index: 1,
  price: 30,
  createtime: 0,
  unlock_status: 1,
  ...over,
});
/**
 * Goes through fromJson, so the sheets receive parsed models as they would from a server answer.
 * The scene id 1 is what the unlock-all request is expected to post.
 */
const sceneOf = (furniture: unknown[]) =>
  GameSceneModel.fromJson({
    id: 1,
    image: '',
    thum_image: '',
    title: '温馨小窝',
    owner_tag: '1',
    qmd: 0,
    level: 1,
    furniture_qmd: 12,
    createtime: 0,
    unlock_status: '1',
    furniture_list: furniture,
  });

/** The paired user's coins set to `n` (the demo user starts with 860). */
async function setCoins(auth: Awaited<ReturnType<typeof startHomeServices>>['auth'], n: number) {
  // The wallet helper adds a difference, so the target is turned into one: from 860 to 29 it adds
  // -831. User info is then fetched again because the sheets look at the client's copy, and the
  // expect stops a test whose set-up did not take.
  addToWallet(2001, { score: n - auth.coin });
  await auth.getUserInfo();
  expect(auth.coin).toBe(n);
}

let services: Awaited<ReturnType<typeof startHomeServices>>;
beforeEach(async () => {
  services = await startHomeServices();
  // Sheets and dialogs opened through the static managers appear in this host; without it the
  // queries would find nothing.
  render(<OverlayHost />);
});
afterEach(() => {
  vi.restoreAllMocks();
  // Listeners placed on the mock server's events outlive a test unless removed, and would go on
  // recording the requests of the next ones.
  server.events.removeAllListeners();
});

describe('SceneModalManager.showUnlockModal', () => {
  // One coin below the price is the nearest failing case; the next test takes the nearest passing
  // one, 30 for 30.
  it('with 29 coins for a piece of 30 opens the shortage sheet over the confirm sheet and sends nothing', async () => {
    await setCoins(services.auth, 29);
    const seen = recordRequests();
    const answer = SceneModalManager.showUnlockModal(sceneOf([piece(104, { unlock_status: 0 })]).furnitureList[0]);
    fireEvent.click(await screen.findByTestId('unlock-confirm'));
    expect(await screen.findByText('啊呀～金币好像不够了～')).toBeInTheDocument();
    expect(screen.getByTestId('unlock-modal')).toBeInTheDocument();
    // Two sheets open means the shortage sheet lies over the confirm sheet instead of replacing
    // it, so the user returns to the question afterwards. They are closed from the top down, and
    // cancelling the lower one gives null.
    expect(SmartDialog.sheets).toHaveLength(2);
    expect(seen).toEqual([]);
    fireEvent.click(screen.getByTestId('scene-not-enough-later'));
    fireEvent.click(screen.getByTestId('unlock-cancel'));
    await expect(answer).resolves.toBeNull();
  });

  it('with exactly 30 posts the id with "确认" disabled meanwhile and closes with the answer', async () => {
    await setCoins(services.auth, 30);
    let release!: () => void;
    // Holds the server's answer back until release() is called, which leaves time to look at the
    // sheet while the request is under way.
    const gate = new Promise<void>((r) => (release = r));
    const bodies: unknown[] = [];
    server.use(
      http.post('*/api/pet.scene/buyFurniture', async ({ request }) => {
        bodies.push(await request.json());
        await gate;
        return ok({ qmd: 5 });
      }),
    );
    const answer = SceneModalManager.showUnlockModal(sceneOf([piece(104, { unlock_status: 0 })]).furnitureList[0]);
    const confirm = await screen.findByTestId('unlock-confirm');
    fireEvent.click(confirm);
    await waitFor(() => expect(bodies).toEqual([{ id: 104 }]));
    expect(confirm).toHaveAttribute('aria-disabled', 'true');
    // A second tap during the request must not buy twice; the body count at the end of the test
    // checks it.
    fireEvent.click(confirm);
    release();
    await expect(answer).resolves.toEqual({ qmd: 5 });
    expect(bodies).toHaveLength(1);
  });

  it('a refused unlock closes with no answer after the server\'s toast; a transport failure keeps the sheet open', async () => {
    // Raises the price on the server alone. The sheet still shows 60, which the demo user's 860
    // coins cover, so the request is sent and it is the server that refuses at 2000.
    petHome.value.scenes[0].furniture_list[3].price = 2000;
    const refused = SceneModalManager.showUnlockModal(sceneOf([piece(104, { unlock_status: 0, price: 60 })]).furnitureList[0]);
    fireEvent.click(await screen.findByTestId('unlock-confirm'));
    await expect(refused).resolves.toBeNull();
    expect(SmartDialog.toasts.map((t) => t.message)).toContain('金币不足');
    await waitFor(() => expect(screen.queryByTestId('unlock-modal')).toBeNull());

    // Response.error() makes the request fail as a network error, with no server answer at all.
    // The sheet then stays and its button is enabled again, so the user can retry.
    server.use(http.post('*/api/pet.scene/buyFurniture', () => Response.error()));
    void SceneModalManager.showUnlockModal(sceneOf([piece(104, { unlock_status: 0 })]).furnitureList[0]);
    const confirm = await screen.findByTestId('unlock-confirm');
    fireEvent.click(confirm);
    await waitFor(() => expect(confirm).not.toHaveAttribute('aria-disabled'));
    expect(screen.getByTestId('unlock-modal')).toBeInTheDocument();
  });

  // The two sheets end their questions with different question marks, full-width and half-width,
  // and the expected texts keep that difference.
  it('asks with "吗？", the unlock-all sheet with "吗?"', async () => {
    void SceneModalManager.showUnlockModal(sceneOf([piece(104, { unlock_status: 0, title: '爱心地毯' })]).furnitureList[0]);
    expect(await screen.findByTestId('unlock-question')).toHaveTextContent('确认花费 x30 解锁 爱心地毯 吗？');
    void SceneModalManager.showUnlockAllModal(sceneOf([piece(1, { unlock_status: 0, price: 20 })]));
    expect(await screen.findByTestId('unlock-all-question')).toHaveTextContent('确认花费 20 解锁 全部家具吗?');
  });
});

describe('an unlock answer that cannot be read', () => {
  // The anchor source is set on the shared SmartDialog, so it is put back to null for the tests
  // that follow.
  afterEach(() => SmartDialog.setAnchorSource(null));

  // The columns are the title, whether the page leaves during the request, and how many error
  // notices are expected.
  it.each([
    ['while its page is there, tells of it', false, 1],
    ['after its page left, tells nothing', true, 0],
  ])('%s and keeps the sheet open', async (_, leaves, notices) => {
    // Clears what earlier failures left behind in the notice module, so the count below belongs to
    // this test.
    resetFailureNotices();
    const page = { mounted: true, modalSlot: null, onLeave: () => () => undefined };
    SmartDialog.setAnchorSource(() => page);
    server.use(
      http.post('*/api/pet.scene/buyFurniture', () => {
        // The page leaves inside the handler, after the request was sent and before its answer
        // arrives, which is the moment the second case is about.
        if (leaves) page.mounted = false;
        // A successful envelope whose data is a string where the unlock expects a map, so the
        // failure comes from reading the answer and not from the transport.
        return ok('done');
      }),
    );
    const error = vi.spyOn(SmartDialog, 'showError');
    void SceneModalManager.showUnlockModal(sceneOf([piece(104, { unlock_status: 0 })]).furnitureList[0]);
    const confirm = await screen.findByTestId('unlock-confirm');
    fireEvent.click(confirm);
    // Waiting for the disabled state first matters: the button also starts out enabled, so the
    // second wait alone could pass before the request had begun.
    await waitFor(() => expect(confirm).toHaveAttribute('aria-disabled', 'true'));
    await waitFor(() => expect(confirm).not.toHaveAttribute('aria-disabled'));
    expect(error).toHaveBeenCalledTimes(notices);
    expect(screen.getByTestId('unlock-modal')).toBeInTheDocument();
  });
});

describe('SceneModalManager.showUnlockAllModal', () => {
  // A built-in piece is counted even though it is unlocked, while an ordinary unlocked one is not:
  // 20 + 10 = 30, with the 50 left out.
  it('counts locked and built-in pieces: 20 locked + 10 built-in unlocked + 50 unlocked asks 30', () => {
    const scene = sceneOf([piece(1, { unlock_status: 0, price: 20 }), piece(2, { builtin: '1', price: 10 }), piece(3, { price: 50 })]);
    expect(unlockAllPrice(scene)).toBe(30);
  });

  // An empty nickname and null both fall back to the generic wording, so the sentence never has a
  // gap where the name goes.
  it.each([
    ['阿木', '解锁后阿木该场景中的所有家具也将同步解锁哦～'],
    ['', '解锁后对象昵称该场景中的所有家具也将同步解锁哦～'],
    [null, '解锁后对象昵称该场景中的所有家具也将同步解锁哦～'],
  ])('the note with partner %j', (nickname, text) => expect(unlockAllNote(nickname)).toBe(text));

  it('posts the scene id and shows the partner in the note', async () => {
    await setCoins(services.auth, 2000); // the demo scene's locked pieces cost 1260
    const seen = recordRequests();
    const answer = SceneModalManager.showUnlockAllModal(sceneOf([piece(1, { unlock_status: 0, price: 20 })]));
    expect(await screen.findByTestId('unlock-all-note')).toHaveTextContent('解锁后阿木该场景');
    fireEvent.click(screen.getByTestId('unlock-all-confirm'));
    await expect(answer).resolves.toEqual({ qmd: petHome.value.scenes[0].furniture_qmd });
    // Comparing the whole list also proves that a single request was sent, carrying the scene's id
    // and no price.
    expect(seen.map((r) => [r.path, r.body])).toEqual([['/api/pet.scene/buyAllFurniture', { id: 1 }]]);
  });
});

describe('the celebrations', () => {
  it('all furniture unlocked shows its card with the gain and returns at once', async () => {
    // Checks that the call returns undefined and not a promise, so a caller cannot wait for this
    // card to close.
    expect(SceneModalManager.showAllFurnitureUnlockedModal(5)).toBeUndefined();
    const dialog = await screen.findByTestId('all-unlocked-dialog');
    expect(dialog).toHaveTextContent('所有家具都已解锁啦！');
    expect(within(dialog).getByTestId('all-unlocked-qmd')).toHaveTextContent('和小精灵的亲密度+5');
    fireEvent.click(within(dialog).getByTestId('m-back-dialog'));
    await waitFor(() => expect(screen.queryByTestId('all-unlocked-dialog')).toBeNull());
  });

  // With no user name the text begins at "和" and names the pet alone; with one, the name is put in
  // front.
  it.each([
    ['', '解锁新场景啦！和团团+50'],
    ['糖糖', '解锁新场景啦！糖糖和团团+50'],
  ])('a new scene with user %j reads "%s"', async (user, text) => {
    const done = SceneModalManager.showUnlockedSceneModal(user, '团团', 50);
    expect(await screen.findByTestId('unlocked-scene-line')).toHaveTextContent(text);
    fireEvent.click(screen.getByTestId('unlocked-scene-ok'));
    await expect(done).resolves.toBeUndefined();
  });

  // The store is stubbed so that no navigation happens; the test needs only the single call and an
  // empty sheet list.
  it('"去商城" closes the shortage sheet and opens the store', async () => {
    const store = vi.spyOn(NavigateUtils, 'toInAppStore').mockResolvedValue(null);
    SceneModalManager.showNotEnoughGoldModal();
    fireEvent.click(await screen.findByTestId('scene-not-enough-store'));
    expect(store).toHaveBeenCalledTimes(1);
    await waitFor(() => expect(SmartDialog.sheets).toHaveLength(0));
  });
});

describe('HomeModalManager', () => {
  it('mood full: the pet\'s name leads the line; dragged down answers nothing, "继续购买" true', async () => {
    const dragged = HomeModalManager.showEmotionFullModal();
    expect(await screen.findByTestId('emotion-full-modal')).toHaveTextContent('团团当前心情指数已达100，继续购买将不会再增加心情指数哦～');
    // Closes the sheet from outside its buttons, as a drag would, so no value is passed and the
    // answer has to become null.
    act(() => SmartDialog.closeSheet(SmartDialog.sheets[0]));
    await expect(dragged).resolves.toBeNull();
    const bought = HomeModalManager.showEmotionFullModal();
    fireEvent.click(await screen.findByTestId('emotion-full-buy'));
    await expect(bought).resolves.toBe(true);
  });

  // The store button answers true and the "later" button null; the sheet itself does not open the
  // store.
  it.each([
    ['home-not-enough-store', true],
    ['home-not-enough-later', null],
  ])('currency short: %s answers %s', async (button, answer) => {
    const r = HomeModalManager.showNotEnoughGoldModal();
    expect(await screen.findByTestId('home-not-enough-modal')).toHaveTextContent('啊呀~货币好像不够呀～团团看起来很喜欢这些东西哦～');
    fireEvent.click(screen.getByTestId(button));
    await expect(r).resolves.toBe(answer);
  });

  // The sheet resolves to undefined once the OK button closes it, and the gain of 8 appears as
  // "+8" after the text.
  it('the thank-you names the pet in the middle and the mood gain', async () => {
    const done = HomeModalManager.showPurchaseSuccessModal(8);
    expect(await screen.findByTestId('purchase-success-modal')).toHaveTextContent('购买成功啦！团团开心到飞起，+8');
    fireEvent.click(screen.getByTestId('purchase-success-ok'));
    await expect(done).resolves.toBeUndefined();
  });
});
