/*
 * Checks the reorder arithmetic on its own, then the drinks page against the mock server. The page
 * cases drag cards with simulated pointer events, read the saved order from the recorded requests
 * and compare it with the order of the cards on screen. Fixtures such as the pet's level or a
 * failing path must be set before the step that triggers the request they affect.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { server } from '../../../../mock/node';
import { drinksJson } from '../../../../mock/fixtures/setting';
import { setDemoDrinks } from '../../../../mock/handlers/setting';
import { petHome } from '../../../../mock/pet-home';
import { WaterCupModel } from '@/common/models/water-models';
import { PetModel } from '@/common/models/pet-model';
import { PetService } from '@/common/services/pet-service';
import { openSetting } from '../setting-test-kit';
import { SettingDrinksPage } from './setting-drinks-page';
import { reorderUnlocked } from './setting-drinks-controller';
import { failPath } from '../../../../mock/failing-paths';

const saves: unknown[] = [];
beforeEach(() => {
  // Emptied in place, because the request listener pushes into this same array.
  saves.length = 0;
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  // Records the body of every save as it leaves, so a refused save is recorded too. The body is
  // read from a clone because a request body can be read only once and the mock handler still
  // needs it.
  server.events.on('request:start', ({ request }) => {
    if (request.url.endsWith('drinkProductManager'))
      void request
        .clone()
        .json()
        .then((b) => saves.push(b));
  });
});
afterEach(() => {
  server.events.removeAllListeners();
  vi.restoreAllMocks();
});

/**
 * Builds a list from a short spec: `1,4L` gives kind 1 unlocked and kind 4 locked. `ids` writes a
 * list back in the same notation, so input and result can be compared as text.
 */
const cups = (spec: string) =>
  spec.split(',').map((s, i) => {
    const locked = s.endsWith('L');
    const id = Number(s.replace('L', ''));
    return WaterCupModel.fromJson({ ...drinksJson()[0], id, title: `d${id}`, unlock: locked ? 0 : 1, need_level: i });
  });
const ids = (list: readonly WaterCupModel[]) => list.map((d) => `${d.id}${d.unlock === 1 ? '' : 'L'}`).join(',');

describe('reorderUnlocked', () => {
  // The third row shows the locked kinds staying put. The unlocked kinds are 1, 2, 3; slot 3
  // becomes index 2 once kind 1 is taken out, giving 2, 3, 1, and these refill the places around
  // 4L and 5L. In the last row, slot 1 for index 1 changes nothing.
  it.each([
    ['1,2,3,4L,5L', 0, 3, '2,3,1,4L,5L'],
    ['1,2,3,4L,5L', 2, 0, '3,1,2,4L,5L'],
    ['1,4L,2,5L,3', 0, 3, '2,4L,3,5L,1'],
    ['4L,1,2,3', 2, 1, '4L,1,3,2'],
    ['1,2,3', 1, 1, '1,2,3'],
  ])('%s: %i to slot %i gives %s (locked kinds keep their places)', (spec, from, to, expected) => {
    expect(ids(reorderUnlocked(cups(spec), from, to))).toBe(expected);
  });
});

const openDrinks = () =>
  openSetting('/setting/drinks', {
    children: [{ path: 'drinks', kind: 'sheet', builder: () => <SettingDrinksPage /> }],
  });

/** Drags the card at `from` by `slots` card heights in the edit list. */
function drag(id: number, slots: number) {
  // Down, move and up must come in this order: the list takes the distance from the last move and
  // ignores the position of the up event. A negative `slots` drags upwards.
  const card = screen.getByTestId(`drink_${id}`);
  const step = 62; // 52 + 10 design units at 360 wide
  fireEvent.pointerDown(card, { clientY: 100, pointerId: 1 });
  fireEvent.pointerMove(card, { clientY: 100 + slots * step, pointerId: 1 });
  fireEvent.pointerUp(card, { clientY: 100 + slots * step, pointerId: 1 });
}

describe('SettingDrinksPage', () => {
  it('counts only the unlocked kinds; dragging 1 below 3 sends "2,3,1,4" and reloads', async () => {
    await openDrinks();
    // The demo pet is at level 6: the kind of level 5 is unlocked, the one of level 10 not.
    expect(await screen.findByTestId('drinks-count')).toHaveTextContent('已解锁的饮品类型: 4');
    // The normal list also holds the locked kind, hence five cards against a count of four. The
    // edit list below drops it.
    expect(screen.getAllByTestId(/^drink_\d$/)).toHaveLength(5);
    fireEvent.click(screen.getByTestId('drinks-sort'));
    expect(screen.getAllByTestId(/^drink_\d$/).map((e) => e.dataset.testid)).toEqual(['drink_1', 'drink_2', 'drink_3', 'drink_4']);
    // Two steps are 124 pixels, so index 0 moves by 2 to slot 3, which is index 2 after removal:
    // 2, 3, 1, 4. The locked kind is not part of the saved ids.
    drag(1, 2);
    await waitFor(() => expect(saves).toEqual([{ ids: '2,3,1,4' }]));
    await waitFor(() =>
      expect(screen.getAllByTestId(/^drink_\d$/).map((e) => e.dataset.testid)).toEqual([
        'drink_2',
        'drink_3',
        'drink_1',
        'drink_4',
      ]),
    );
  });

  it('a refused reorder puts the previous order back', async () => {
    await openDrinks();
    await screen.findByTestId('drinks-count');
    fireEvent.click(screen.getByTestId('drinks-sort'));
    // Set after the page has loaded and limited to one use, so that only the coming save is
    // refused.
    failPath('/api/drink.drink/drinkProductManager', { mode: 'refuse', msg: '操作失败，请稍后重试', times: 1 });
    // Index 2 moves up by two to slot 0, so 3, 1, 2, 4 is sent before the refusal restores the old
    // order.
    drag(3, -2);
    await waitFor(() => expect(saves).toEqual([{ ids: '3,1,2,4' }]));
    await waitFor(() =>
      expect(screen.getAllByTestId(/^drink_\d$/).map((e) => e.dataset.testid)).toEqual([
        'drink_1',
        'drink_2',
        'drink_3',
        'drink_4',
      ]),
    );
  });

  it('a locked card opens the unlock sheet: at pet level 3 only level 1 is ticked; an unlocked card does nothing', async () => {
    // Must precede opening, so that the drinks arrive with `drink_4` still locked. The pet service
    // is given the same level afterwards, inside `act` because the page is already mounted.
    petHome.value.pet.level = 3;
    await openDrinks();
    act(() =>
      (PetService.to as unknown as { _setPet(p: PetModel): void })._setPet(
        PetModel.fromJson({ ...PetModel.sampleJson(), level: 3 }),
      ),
    );
    fireEvent.click(await screen.findByTestId('drink_1'));
    // Lets pending work settle first; otherwise the sheet could be absent merely because it had
    // not opened yet.
    await act(async () => undefined);
    expect(screen.queryByTestId('unlock-more-drinks')).toBeNull();
    fireEvent.click(screen.getByTestId('drink_4'));
    expect(await screen.findByTestId('unlock-pet-level')).toHaveTextContent('我现在已经3级啦');
    expect(screen.getByTestId('unlock-level-1')).toHaveAttribute('data-reached', 'true');
    expect(screen.getByTestId('unlock-level-1')).toHaveTextContent('白开水 / 牛奶 / 果汁');
    expect(screen.getByTestId('unlock-level-5')).toHaveAttribute('data-reached', 'false');
    expect(screen.getByTestId('unlock-level-10')).toHaveAttribute('data-reached', 'false');
  });

  it('no kinds: "暂无数据"', async () => {
    // An empty answer is a successful load, so the empty text appears rather than the failure
    // view.
    setDemoDrinks([]);
    await openDrinks();
    expect(await screen.findByText('暂无数据')).toBeInTheDocument();
  });
});
