/*
 * Drives the actions overlay through the DOM against the mock pet home, checking the quick-slot
 * setting, the store cart and purchase, the kept tabs, the how-to-get sheets and the store cells.
 * A test writes mock state first, then opens the overlay (or just the overlay host, for sheets
 * shown directly), taps by test id, and reads back the drawn text, the recorded requests and the
 * navigation. The mock data is shared module state, so it has to be set before the services and
 * the home load from it. Request checks compare whole bodies in order, so an extra or reordered
 * call fails them.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { petHome } from '../../../../../mock/pet-home';
import { setDemoBalances, setDemoMembership, setDemoPet, type DemoMembership } from '../../../../../mock/pet-care';
import { GameActionModel } from '@/common/models/game-action-model';
import { StorageKeys, StorageService } from '@/common/services/storage-service';
import { tryFind } from '@/common/registry/registry';
import { SmartDialog } from '@/common/utils/smart-dialog';
import { attachNavigator } from '@/common/utils/navigate-utils';
import { OverlayHost } from '@/components/modals/overlay-host';
import { bodiesOf, careServices, FakeHome, fakeScope, recordRequests, testNavigator, type Posted } from '../care-test-kit';
import { OverlayActions } from './overlay-actions';
import { PetActionModalManager } from './pet-action-modal-manager';
import { failPath } from '../../../../../mock/failing-paths';

// Vitest hoists these mocks above the imports, so the overlay's modules already get the stubs when
// they load. Both components draw nothing, which keeps animation rendering out of the DOM.
vi.mock('@/components/ui/m-spine', () => ({ MSpine: () => null, MSpineType: { asset: 0, network: 1 } }));
vi.mock('@/components/business/pet-media', () => ({ PetMedia: () => null, PetMediaType: { spine: 2 } }));

/**
 * Reassigned before each test, so the bodies read from it belong to the running test.
 */
let posted: Posted[];
let router: ReturnType<typeof testNavigator>;
/**
 * Runs when the navigator is sent to '/store'. A test replaces it to change the membership while
 * the user is away in the store.
 */
let onStore: () => void;

beforeEach(() => {
  posted = recordRequests();
  onStore = () => undefined;
  // The callback looks up onStore at the moment of navigation, so a test may assign it after this
  // setup has run.
  router = testNavigator((path) => {
    if (path === '/store') onStore();
    return undefined;
  });
  // NavigateUtils is called statically by the sheets, so it needs the test navigator attached
  // before any of their buttons is tapped.
  attachNavigator(router.nav);
});

/**
 * Opens the overlay on a prepared account. Membership, quick bar and owned actions are written
 * before the services and the home are built, so what those load reflects them. The defaults
 * describe a non-member whose two slots are both taken. The owned ids must include 1, because the
 * end of this helper waits for that cell.
 */
async function open({ membership = 'never' as DemoMembership, quick = [1, 2], owned = [1, 2, 3, 5] } = {}) {
  setDemoMembership(membership);
  petHome.value.quickBar = quick;
  petHome.value.ownedActions = new Set(owned);
  const services = await careServices();
  const home = new FakeHome();
  await home.getQuickOperations();
  const scope = fakeScope(home);
  // OverlayHost stands beside the overlay because the bottom sheets are drawn there and not inside
  // the overlay's own tree.
  render(
    <>
      <OverlayActions scope={scope} />
      <OverlayHost />
    </>,
  );
  // The owned grid arrives asynchronously; waiting for its first cell lets callers tap straight
  // away.
  await screen.findByTestId('action-item-1');
  return { ...services, scope, home };
}

/**
 * Returns the ids in DOM order, so a comparison checks the order of the slots as well as their
 * content. It throws when the pending bar is not on screen, which is the case outside setting.
 */
const pending = () => within(screen.getByTestId('pending-slots')).queryAllByTestId(/^quick-slot-action-/).map((e) => e.dataset.testid);
const tap = (id: string) => {
  const el = screen.getByTestId(id);
  // A test id may sit on the button itself or on a wrapper around it. The click goes to the
  // element if it has the button role, otherwise to the first button inside it, and failing that
  // to the element anyway.
  fireEvent.click(el.getAttribute('role') === 'button' ? el : (el.querySelector('[role="button"]') ?? el));
};

describe('quick slots', () => {
  // Each row fills the bar exactly to its limit, two slots for a non-member or an expired member
  // and five for a member, then taps one more action. The limit is the same for 'never' and
  // 'expired', but the sheet differs.
  it.each([
    ['never', [1, 2], 3, 'quick-more-sheet', '2/2'],
    ['expired', [1, 2], 3, 'vip-expired-sheet', '2/2'],
    ['member', [1, 2, 3, 4, 6], 5, 'quick-no-more-sheet', '5/5'],
  ] as const)('at the limit a %s user tapping another action gets %s and the pending slots stay', async (membership, quick, extra, sheet, count) => {
    // The extra action has to be owned too, or it would have no cell to tap. The spreads turn the
    // readonly tuples of the table into plain arrays.
    await open({ membership, quick: [...quick], owned: [...quick, extra] });
    tap('setting-start');
    tap(`action-item-${extra}`);
    expect(await screen.findByTestId(sheet)).toBeInTheDocument();
    expect(screen.getByTestId('setting-count')).toHaveTextContent(count);
    expect(pending()).toEqual(quick.map((id) => `quick-slot-action-${id}`));
  });

  it('"确定" posts the pending ids in order and shows "设置成功"; the tip counter rises also when the save is refused', async () => {
    const { home } = await open({ quick: [1] });
    tap('setting-start');
    tap('action-item-2');
    expect(screen.getByTestId('setting-count')).toHaveTextContent('2/2');
    // tabs are refused while setting
    tap('tab-2');
    expect(screen.getByTestId('tab-1').dataset.selected).toBe('true');

    // The refusal applies to one request, so the first "确定" fails and the second one goes through
    // with the same pending slots.
    failPath('/api/pet.pet_action/addFastAction', { mode: 'refuse', times: 1 });
    tap('setting-finish');
    await waitFor(() => expect(bodiesOf(posted, '/api/pet.pet_action/addFastAction')).toHaveLength(1));
    // The request being recorded does not mean its answer has been handled. Once the loading
    // notice is gone, the checks below see the settled state.
    await waitFor(() => expect(SmartDialog.loading).toBeNull());
    expect(screen.getByTestId('pending-slots')).toBeInTheDocument();
    // The counter is 1 although nothing was saved: it counts confirmations and not successful
    // saves.
    expect(tryFind(StorageService)!.getInt(StorageKeys.sheetSettingTipCount)).toBe(1);

    tap('setting-finish');
    await waitFor(() => expect(SmartDialog.notice?.message).toBe('设置成功'));
    // Both attempts carry '1,2', the saved slot first and the newly tapped one after it, so the
    // refusal left the pending list untouched.
    expect(bodiesOf(posted, '/api/pet.pet_action/addFastAction')).toEqual([{ pet_action_ids: '1,2' }, { pet_action_ids: '1,2' }]);
    expect(tryFind(StorageService)!.getInt(StorageKeys.sheetSettingTipCount)).toBe(2);
    expect(screen.queryByTestId('pending-slots')).toBeNull();
    expect(home.quickOperations.map((a) => a.id)).toEqual([1, 2]);
  });

  // Saved slots above the limit are kept when setting starts. Taking off action 3 goes from 5/2 to
  // 4/2, and tapping it again is an addition, which is refused because four is still not below
  // two.
  it('five saved slots over a limit of two show "5/2": taps remove, none adds', async () => {
    await open({ quick: [1, 2, 3, 4, 6], owned: [1, 2, 3, 4, 6, 9] });
    tap('setting-start');
    expect(screen.getByTestId('setting-count')).toHaveTextContent('5/2');
    tap('action-item-3');
    expect(screen.getByTestId('setting-count')).toHaveTextContent('4/2');
    tap('action-item-3');
    expect(await screen.findByTestId('quick-more-sheet')).toBeInTheDocument();
    expect(screen.getByTestId('setting-count')).toHaveTextContent('4/2');
  });

  // The limit is checked on saving as well as on adding. With 3/2 the confirmation opens a sheet
  // and sends no request; after action 3 is taken off, 2/2 fits and '1,2' is posted.
  it.each([
    ['never', 'quick-more-sheet'],
    ['expired', 'vip-expired-sheet'],
  ] as const)('three saved slots over a limit of two: a %s user cannot save them (%s) until one is taken off', async (membership, sheet) => {
    const { home } = await open({ membership, quick: [1, 2, 3], owned: [1, 2, 3, 5] });
    tap('setting-start');
    expect(screen.getByTestId('setting-count')).toHaveTextContent('3/2');
    tap('setting-finish');
    expect(await screen.findByTestId(sheet)).toBeInTheDocument();
    expect(bodiesOf(posted, '/api/pet.pet_action/addFastAction')).toEqual([]);
    expect(screen.getByTestId('pending-slots')).toBeInTheDocument();

    tap('action-item-3');
    tap('setting-finish');
    await waitFor(() => expect(SmartDialog.notice?.message).toBe('设置成功'));
    expect(bodiesOf(posted, '/api/pet.pet_action/addFastAction')).toEqual([{ pet_action_ids: '1,2' }]);
    expect(home.quickOperations.map((a) => a.id)).toEqual([1, 2]);
  });

  it('outside setting a tap frames the action and plays it without a slot index', async () => {
    const { home } = await open();
    tap('action-item-2');
    // The undefined index marks a play that did not come from a quick slot.
    expect(home.played.map(([a, i]) => [a.id, i])).toEqual([[2, undefined]]);
    expect(screen.getByTestId('action-item-2').querySelector('[data-selected]')!.getAttribute('data-selected')).toBe('true');
  });

  // The last column holds the remarks expected on the 'vip_dialog_purchase' event. The more-slots
  // sheet tracks one whether or not the user buys, the expired sheet tracks none.
  it.each([
    ['more-slots sheet, a membership bought', () => PetActionModalManager.showOpenVipGetMoreQuickOperationModal(), true, true, ['获取更多快捷动作槽位']],
    ['more-slots sheet, store left without buying', () => PetActionModalManager.showOpenVipGetMoreQuickOperationModal(), false, false, ['获取更多快捷动作槽位']],
    ['expired sheet, renewed', () => PetActionModalManager.showVipExpiredModal(), true, true, []],
  ])('%s: answers %s after the store', async (_name, show, buys, answer, remarks) => {
    const { events } = await careServices();
    render(<OverlayHost />);
    onStore = () => buys && setDemoMembership('member');
    // The promise is kept and not awaited here, since it settles when the sheet closes, and that
    // takes the click below.
    const result = show();
    fireEvent.click(await screen.findByTestId('sheet-side'));
    expect(await result).toBe(answer);
    expect(events.mock.calls.filter((c) => c[0] === 'vip_dialog_purchase').map((c) => c[1])).toEqual(remarks);
  });
});

describe('store and purchase', () => {
  // Sets up one purchase per currency. Action 4 has owner tag 1, so its discount price counts: 8
  // coins instead of 10. Action 9 has another tag and costs its plain price, 5 diamonds. It edits
  // the mock's own action objects, so it must run before the store list is fetched.
  function priceFixture() {
    const a = petHome.value.actions;
    Object.assign(a.find((x) => x.id === 4)!, { owner_tag: 1, price: 10, discount_price: 8, sale_status: '1', use_times: 3, xqzs: 2 });
    Object.assign(a.find((x) => x.id === 9)!, { owner_tag: 3, price: 5, discount_price: 5, sale_status: '0', use_times: 5, xqzs: 4, is_child: '1' });
  }

  // Brings a test to the open purchase sheet with actions 4 and 9 in the cart. Balances and mood
  // have to be set before calling it, as it also opens the overlay.
  async function cart() {
    priceFixture();
    const opened = await open();
    tap('tab-2');
    await screen.findByTestId('store-item-4');
    tap('store-item-4');
    tap('store-item-9');
    expect(screen.getByTestId('actions-purchase')).toHaveTextContent('购买2');
    tap('actions-purchase');
    await screen.findByTestId('purchase-actions-dialog');
    return opened;
  }

  it('totals coins and diamonds; too few coins turn the coin counter red and open the shortage sheet without a request', async () => {
    // Seven coins are one short of the 8 needed, while five diamonds match the price exactly. The
    // second case pins down that an equal balance is enough.
    setDemoBalances({ score: 7, money: 5 });
    await cart();
    expect(screen.getByTestId('total-coin')).toHaveTextContent('8');
    expect(screen.getByTestId('total-diamond')).toHaveTextContent('5');
    expect(screen.getByTestId('total-coin').dataset.short).toBe('true');
    expect(screen.getByTestId('total-diamond').dataset.short).toBe('false');
    // The use counts 3 and 5 and the gains 2 and 4 are joined in cart order.
    expect(screen.getByTestId('purchase-gains')).toHaveTextContent('累计使用3次、5次，宠物+2、+4');
    tap('purchase-buy');
    expect(await screen.findByText('啊呀~货币好像不够呀～')).toBeInTheDocument();
    expect(bodiesOf(posted, '/api/pet.pet_action/buyPetAction')).toEqual([]);
  });

  it('a full mood asks first; "继续购买" buys, reloads both grids and empties the cart', async () => {
    setDemoPet({ mood: 100 });
    await cart();
    tap('purchase-buy');
    fireEvent.click(await screen.findByTestId('emotion-full-buy'));
    await waitFor(() => expect(bodiesOf(posted, '/api/pet.pet_action/buyPetAction')).toEqual([{ ids: '4,9' }]));
    await waitFor(() => expect(screen.queryByTestId('purchase-actions-dialog')).toBeNull());
    // The anchored pattern matches the label without a number, which is how an empty cart shows.
    expect(screen.getByTestId('actions-purchase')).toHaveTextContent(/^购买$/);
    // The first pair is the initial load of the two grids and the second pair is the reload after
    // buying. A purchased action changes the owned grid too, so both types are asked for again.
    await waitFor(() => expect(bodiesOf(posted, '/api/pet.pet_action/getActionList')).toEqual([{ type: '1' }, { type: '2' }, { type: '1' }, { type: '2' }]));
  });

  it('a refused purchase closes the sheet and keeps the cart; taps during the request are ignored', async () => {
    await cart();
    failPath('/api/pet.pet_action/buyPetAction', { mode: 'refuse', times: 1 });
    tap('purchase-buy');
    // This second tap falls while the first request is still running and must not produce another
    // one, as the length check below shows.
    tap('purchase-buy');
    await waitFor(() => expect(screen.queryByTestId('purchase-actions-dialog')).toBeNull());
    expect(bodiesOf(posted, '/api/pet.pet_action/buyPetAction')).toHaveLength(1);
    expect(screen.getByTestId('actions-purchase')).toHaveTextContent('购买2');
  });

  // Six taps give five previews. Actions 5 to 8 play one each and leave the cart empty; action 2
  // plays 'hug' when it enters the cart and nothing when it is tapped out again.
  it('earned actions preview on the pet and never enter the cart; a cart action tapped again leaves without a preview', async () => {
    const { scope } = await open();
    tap('tab-2');
    await screen.findByTestId('store-item-6');
    for (const id of [5, 6, 7, 8]) tap(`store-item-${id}`);
    expect(screen.getByTestId('actions-purchase')).toHaveTextContent(/^购买$/);
    tap('store-item-2');
    tap('store-item-2');
    expect(scope.game.playCustom.mock.calls.map((c) => c[0])).toEqual(['flower', 'cute', 'happy', 'shy', 'hug']);
  });
});

describe('tabs', () => {
  it('a grid is fetched once and kept: switching back and forth neither refetches nor rebuilds it', async () => {
    await open();
    tap('tab-2');
    const grid = await screen.findByTestId('store-item-1');
    tap('tab-1');
    tap('tab-2');
    // toBe compares the DOM node itself, so a grid that was unmounted and drawn again would fail
    // even with identical content.
    expect(screen.getByTestId('store-item-1')).toBe(grid);
    // One opening and three tab switches go with four type-list requests, while the action lists
    // below stay at one request per type.
    await waitFor(() => expect(bodiesOf(posted, '/api/pet.pet_action/getTypeList')).toHaveLength(4));
    expect(bodiesOf(posted, '/api/pet.pet_action/getActionList')).toEqual([{ type: '1' }, { type: '2' }]);
  });
});

describe('how to get an earned action', () => {
  // Builds a model from raw server-style fields, so the parsing in fromJson is exercised too. The
  // overrides are spread last and win over the defaults, whose gains are 0 and which have no end
  // time.
  const action = (over: Record<string, unknown>) =>
    GameActionModel.fromJson({ id: 1, title: '开心', mark: 'happy', image: '', child_image: '', price: 0, sale_status: '1', owner_tag: 6, discount_price: 0, use_times: 2, is_child: '1', xqzs: 0, qmd: 0, ...over });

  // The first two rows share owner tag 6 and differ by an end time in the past. Tag 7 comes
  // without a remark and so shows the fallback wording, and tag 9 stands for a kind without title,
  // text or side button.
  it.each([
    [{ owner_tag: 6, end_time: '2020-01-01 00:00:00' }, '限时活动动作', '活动已过期，待后续返场', '前往获取'],
    [{ owner_tag: 6 }, '限时活动动作', '该动作可通过活动卡池获得哦～', '前往获取'],
    [{ owner_tag: 7 }, '成就动作', '完成成就未配置，联系客服即可获得该动作', '前往成就'],
    [{ owner_tag: 5 }, 'VIP专属', 'VIP用户可以免费使用该动作哦~', '购买VIP'],
    [{ owner_tag: 9 }, '', null, null],
  ])('%j: title %j, text %j, button %j', async (over, title, text, side) => {
    await careServices();
    render(<OverlayHost />);
    // Nothing closes this sheet, so awaiting the promise would hang the test.
    void PetActionModalManager.showGetActionWayModal(action(over));
    const sheet = await screen.findByTestId('action-way-sheet');
    // The title is drawn by the sheet's frame, outside the body that carries the test id, hence
    // the climb of two parents.
    if (title) expect(within(sheet.parentElement!.parentElement!).getAllByText(title).length).toBeGreaterThan(0);
    expect(screen.queryByTestId('action-way-text')?.textContent ?? null).toBe(text);
    expect(screen.queryByTestId('sheet-side')?.textContent ?? null).toBe(side);
    // Both gains are 0 in the factory's defaults, so the usage line is left out altogether.
    expect(within(sheet).queryByTestId('action-way-usage')).toBeNull();
  });

  it('the usage line lists only the gains above 0', async () => {
    await careServices();
    render(<OverlayHost />);
    void PetActionModalManager.showGetActionWayModal(action({ qmd: 3 }));
    // With no emotion gain the text runs from the use count straight to the comma and +3; the
    // anchors rule out a stray +0.
    expect(await screen.findByTestId('action-way-usage')).toHaveTextContent(/^累计使用动作2次，小精灵，\+3$/);
  });
});

describe('the action cell', () => {
  // A struck price appears for owner tag 1, where 60 is crossed out and 30 charged. Tag 2 has the
  // same two prices but shows 60 alone. Sale status '0' gives diamonds, '1' and '2' give coins.
  it.each([
    [{ owner_tag: 1, price: 60, discount_price: 30, sale_status: '0' }, 'diamond', ['60', '30']],
    [{ owner_tag: 2, price: 60, discount_price: 30, sale_status: '1' }, 'coin', ['60']],
    [{ owner_tag: 0, price: 15, discount_price: 15, sale_status: '2' }, 'coin', ['15']],
  ])('%j shows the %s icon and %j', async (over, icon, amounts) => {
    // The cell read below is 'store-item-1', so the first mock action has to be the one with id 1.
    Object.assign(petHome.value.actions[0], over);
    await open();
    tap('tab-2');
    const cell = await screen.findByTestId('store-item-1');
    const row = within(cell).getByTestId('price-row');
    expect(row.querySelector('img, [data-src]')?.outerHTML ?? row.innerHTML).toContain(icon);
    // The struck price is missing in two of the rows; filter(Boolean) drops it so that the
    // remaining amounts compare as a plain list.
    expect([within(row).queryByTestId('price-struck')?.textContent, within(row).getByTestId('price-charged').textContent].filter(Boolean)).toEqual(amounts);
  });

  it('an adult-only action is veiled and ignores taps while the pet is a child', async () => {
    setDemoPet({ isAdult: false });
    const { scope } = await open();
    tap('tab-2');
    const cell = await screen.findByTestId('store-item-9');
    expect(within(cell).getByTestId('adult-veil')).toHaveTextContent('成年期解锁');
    tap('store-item-9');
    expect(scope.game.playCustom).not.toHaveBeenCalled();
    // Lets updates still in flight settle inside act before the test ends.
    await act(async () => {});
  });
});
