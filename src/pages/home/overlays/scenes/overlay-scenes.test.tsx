/*
 * Tests the scenes overlay on a fake home and scope, then the scene cards and the countdown text
 * alone. `open` prepares storage, clock, services and current scene in that order, renders, and
 * returns once the first card is there. Taps are then judged by the screen, the recorded request
 * bodies and the fake navigation. Fixture changes to `petHome` have to come before `open`, because
 * the overlay loads its list from it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { petHome } from '../../../../../mock/pet-home';
import { GameSceneModel } from '@/common/models/game-scene-model';
import { tryFind } from '@/common/registry/registry';
import { GuideService } from '@/common/services/guide-service';
import { attachNavigator } from '@/common/utils/navigate-utils';
import { OverlayHost } from '@/components/modals/overlay-host';
import { ViewMode } from '../care-host';
import { setCareModals } from '../care-modals';
import { bodiesOf, careServices, FakeHome, fakeScope, recordRequests, testNavigator, type Posted } from '../care-test-kit';
import { OverlayScenes, SCENE_GUIDE_MS } from './overlay-scenes';
import { activityCountdownText, SceneActivityItemWidget, SceneMainItemWidget, SceneVipItemWidget } from './scene-items';
import { CAN_NOT_UNLOCK_MS, LEAVE_DELAY_MS } from './scenes-controller';

// The animation components are replaced by empty ones, as these tests check none of their drawing.
// The enums stay because importing code reads them.
vi.mock('@/components/ui/m-spine', () => ({ MSpine: () => null, MSpineType: { asset: 0, network: 1 } }));
vi.mock('@/components/business/pet-media', () => ({ PetMedia: () => null, PetMediaType: { spine: 2 } }));

let posted: Posted[];
beforeEach(() => {
  posted = recordRequests();
  attachNavigator(testNavigator().nav);
});
afterEach(() => {
  // Restores the clock even when a test fails while it is faked, so the next one does not hang.
  vi.useRealTimers();
});

/** `timers`: "mount" fakes the clock from the start and lets it run; "after" holds it still once the overlay is up. */
async function open({ guideSeen = true, timers = null as 'mount' | 'after' | null } = {}) {
  // Written before the services start, so that they find the guide already seen. The prefix is the
  // one Capacitor's web storage puts before its keys.
  if (guideSeen) localStorage.setItem('CapacitorStorage.guide_animal_scene', 'true');
  // Only the timeout functions are faked, and `shouldAdvanceTime` lets them move with real time,
  // so that loading and `findBy` still finish.
  if (timers === 'mount') vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'], shouldAdvanceTime: true });
  await careServices();
  const home = new FakeHome();
  // The overlay expects a current scene and the preview mode from its home, so both are set before
  // rendering.
  await home.getCurrentScene();
  home.updateViewMode(ViewMode.preview);
  const scope = fakeScope(home);
  render(
    <>
      <OverlayScenes scope={scope} />
      <OverlayHost />
    </>,
  );
  await screen.findByTestId('scene-item-1');
  // Faked after loading and without advancing, so time moves only through `later` and limits can
  // be checked to the millisecond.
  if (timers === 'after') vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  return { scope, home };
}

/**
 * A test id may sit on the button itself or on a wrapper; in the second case the first button
 * inside is clicked, or the element itself if there is none.
 */
const tap = (id: string) => {
  const el = screen.getByTestId(id);
  fireEvent.click(el.getAttribute('role') === 'button' ? el : (el.querySelector('[role="button"]') ?? el));
};
/**
 * The async `act` also lets promises and state updates that follow a timer settle before the next
 * check.
 */
const later = (ms: number) => act(async () => vi.advanceTimersByTime(ms));

/** Scene 3 unlocked with its lamp still locked; scene 4 within the pet's level. */
function blockedFixture() {
  const [, , s3, s4] = petHome.value.scenes;
  // A scene's status is the string '1', while furniture is compared with the number 1 further
  // down.
  s3.unlock_status = '1';
  s4.level = 5;
}

describe('scenes overlay', () => {
  it('a card after an unlocked scene with locked furniture raises the hint for 2 s; raising it again restarts the 2 s; never the first card', async () => {
    blockedFixture();
    await open({ timers: 'after' });
    tap('scene-item-4');
    expect(screen.getByTestId('can-not-unlock')).toHaveTextContent('需要解锁上一个场景中的所有家具哦~');
    await later(CAN_NOT_UNLOCK_MS - 500);
    tap('scene-item-3');
    tap('scene-item-4');
    // By now 3000 ms have passed since the first hint but 1500 since the second. A first timer
    // left running would have removed the hint at 2000.
    await later(CAN_NOT_UNLOCK_MS - 500);
    expect(screen.getByTestId('can-not-unlock')).toBeInTheDocument();
    await later(500);
    expect(screen.queryByTestId('can-not-unlock')).toBeNull();
    // The first card has no scene before it whose furniture could block it.
    tap('scene-item-1');
    expect(screen.queryByTestId('can-not-unlock')).toBeNull();
  });

  it('a ready card unlocks without a preview; the list reloads and shows it unlocked', async () => {
    const { home } = await open();
    tap('scene-item-3');
    await waitFor(() => expect(bodiesOf(posted, '/api/pet.scene/unlockScene')).toEqual([{ id: 3 }]));
    // Unlocking leaves the preview on scene 1; the tap does not also select the card.
    expect(home.previewScene?.id).toBe(1);
    await waitFor(() => expect(within(screen.getByTestId('scene-item-3')).queryByTestId('scene-ready-cover')).toBeNull());
    expect(within(screen.getByTestId('scene-item-3')).getByTestId('scene-info')).toHaveTextContent('森林小屋');
  });

  it('"使用" puts the previewed scene in use, reloads it and opens the navigator; the scene in use reads "使用中"', async () => {
    blockedFixture();
    const { scope } = await open();
    expect(screen.getByTestId('scene-in-use')).toHaveTextContent('使用中');
    tap('scene-item-3');
    tap('scene-use');
    await waitFor(() => expect(scope.nav.showOverlayNavigator).toHaveBeenCalledTimes(1));
    expect(bodiesOf(posted, '/api/pet.scene/useScene')).toEqual([{ scene_id: 3 }]);
    // One request comes from the load in `open`, the other from the reload after the scene is put
    // in use.
    expect(posted.map((p) => p.path).filter((p) => p === '/api/pet.scene/getSceneInfo')).toHaveLength(2);
  });

  it('edit zooms to 0.8 with the unlock-all count; "一键解锁" is disabled once every piece is unlocked, also at 0/0', async () => {
    // The modal answers at once, so the unlock goes ahead without a confirming tap.
    setCareModals({ showUnlockAllModal: async () => ({ qmd: 30 }), showAllFurnitureUnlockedModal: vi.fn() });
    const { scope, home } = await open();
    tap('scene-furniture');
    expect(home.viewMode).toBe(ViewMode.edit);
    expect(scope.game.scaleTo).toHaveBeenLastCalledWith(0.8);
    // Built-in pieces are left out of both numbers of the count.
    const own = petHome.value.scenes[0].furniture_list.filter((f) => f.builtin === '0');
    const [u, t] = [own.filter((f) => f.unlock_status === 1).length, own.length];
    // Makes sure the fixture leaves something to unlock; otherwise the button would be disabled
    // from the start and the later check would prove nothing.
    expect(u).toBeLessThan(t);
    const unlockAll = screen.getByTestId('scene-unlock-all');
    expect(unlockAll).toHaveTextContent(`一键解锁（${u}/${t}）`);
    expect(screen.getByTestId('unlock-all-reward')).toHaveTextContent('解锁当前场景所有家具，和团团+30');
    tap('scene-unlock-all');
    await waitFor(() => expect(screen.getByTestId('scene-unlock-all')).toHaveTextContent(`（${t}/${t}）`));
    expect(screen.getByTestId('scene-unlock-all')).toHaveStyle({ opacity: '0.5' });
    expect(screen.queryByTestId('unlock-all-reward')).toBeNull();

    // A scene without furniture gives 0/0, where the equal numbers also mean nothing is left to
    // unlock.
    home.preview(GameSceneModel.fromJson({ ...petHome.value.scenes[3], furniture_list: [] }));
    await waitFor(() => expect(screen.getByTestId('scene-unlock-all')).toHaveTextContent('（0/0）'));
    expect(screen.getByTestId('scene-unlock-all')).toHaveStyle({ opacity: '0.5' });
  });

  it.each([
    ['back', 'showOverlayNavigator'],
    ['去解锁', 'showOverlayFeed'],
  ] as const)('%s reloads the scene in use, then switches 300 ms later', async (what, next) => {
    const { scope, home } = await open({ timers: 'after' });
    tap('scene-item-4');
    expect(home.previewScene?.id).toBe(4);
    if (what === 'back') fireEvent.click(within(screen.getByTestId('preview-head')).getByRole('button'));
    else tap('scene-go-unlock');
    // At 299 ms the switch must not have happened; the single millisecond below completes the 300.
    await later(LEAVE_DELAY_MS - 1);
    expect(scope.nav[next]).not.toHaveBeenCalled();
    await later(1);
    expect(scope.nav[next]).toHaveBeenCalledTimes(1);
    // `waitFor` needs a running clock, and the return to scene 1 depends on a reload that may
    // still be under way.
    vi.useRealTimers();
    await waitFor(() => expect(home.previewScene?.id).toBe(1));
  });

  it('the guide card shows on the main line for 5 s, then never again', async () => {
    // The guide's timer starts when the overlay mounts, so the clock has to be faked before
    // rendering.
    await open({ guideSeen: false, timers: 'mount' });
    expect(screen.getByTestId('scene-guide')).toHaveTextContent('解锁当前场景中的全部家具后，才能解锁下一个场景～');
    tap('tab-3');
    expect(screen.queryByTestId('scene-guide')).toBeNull();
    tap('tab-1');
    // Some time has already run since mounting, so a further full span is sure to pass the limit.
    await later(SCENE_GUIDE_MS);
    expect(screen.queryByTestId('scene-guide')).toBeNull();
    expect(tryFind(GuideService)!.isGuideAnimalScene).toBe(true);
  });
});

describe('scene cards', () => {
  // Cards are built from the fourth fixture scene, with the given fields laid over it in the
  // server's spelling.
  const scene = (over: Record<string, unknown>) => GameSceneModel.fromJson({ ...petHome.value.scenes[3], ...over });
  const Widgets = { main: SceneMainItemWidget, vip: SceneVipItemWidget, activity: SceneActivityItemWidget };

  // For main cards, status '2' brings the lock cover, '0' the ready cover and '1' neither. A vip
  // card keeps its name while locked, and an activity card shows the level text without a cover.
  it.each([
    ['main', { unlock_status: '2', level: 12, qmd: 30 }, '小精灵12级解锁+30', ['scene-lock-cover']],
    ['main', { unlock_status: '0', level: 5, qmd: 0 }, '小精灵5级解锁', ['scene-ready-cover']],
    ['main', { unlock_status: '1' }, '梦幻城堡', []],
    ['vip', { unlock_status: '2' }, '梦幻城堡', ['scene-lock-cover', 'scene-vip-badge']],
    ['vip', { unlock_status: '1' }, '梦幻城堡', ['scene-vip-badge']],
    ['activity', { unlock_status: '2', level: 12, qmd: 30 }, '小精灵12级解锁+30', []],
  ] as const)('a %s card of %j reads %j with %j', (kind, over, text, layers) => {
    const Widget = Widgets[kind];
    const onTap = vi.fn();
    render(<Widget scene={scene(over)} isPicked={false} onTap={onTap} />);
    expect(screen.getByTestId('scene-info')).toHaveTextContent(text);
    // Filtering keeps the order of this list, so expected layers must be written lock, ready, vip.
    expect(['scene-lock-cover', 'scene-ready-cover', 'scene-vip-badge'].filter((id) => screen.queryByTestId(id))).toEqual(layers);
    fireEvent.click(screen.getByTestId('scene-item-4'));
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  // The first case leaves 40 s over, which the day form drops. Below a minute the text changes to
  // seconds, and below one second it reads as expired.
  it.each([
    [86_400_000 + 2 * 3_600_000 + 3 * 60_000 + 40_000, '1天2小时3分钟'],
    [60_000, '0天0小时1分钟'],
    [59_000, '59秒'],
    [999, '活动已过期'],
  ])('the activity countdown of %i ms reads %s', (ms, text) => {
    expect(activityCountdownText(ms)).toBe(text);
  });
});
