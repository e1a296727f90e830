/*
 * Renders the quick-action overlay against a fake home and scope and checks what it draws and
 * where taps lead. Each test goes through open, which prepares the membership and pinned actions
 * before rendering.
 */
import { describe, expect, it } from 'vitest';
import { fireEvent, render, screen, within } from '@testing-library/react';
import { petHome } from '../../../../../mock/pet-home';
import { setDemoMembership } from '../../../../../mock/pet-care';
import { careServices, FakeHome, fakeScope } from '../care-test-kit';
import { OverlayActionPanel } from './overlay-action-panel';

/**
 * Order matters: the mock data is set before the services and the quick operations load, and the
 * panel renders only once the home has its list.
 */
async function open(membership: 'never' | 'member', quick: number[]) {
  setDemoMembership(membership);
  petHome.value.quickBar = quick;
  await careServices();
  const home = new FakeHome();
  await home.getQuickOperations();
  const scope = fakeScope(home);
  render(<OverlayActionPanel scope={scope} />);
  return { scope, home };
}

/**
 * Takes the first child of each slot, the element that carries the action's test id and the
 * opacity.
 */
const slots = () => [0, 1, 2, 3, 4].map((i) => screen.getByTestId(`quick-slot-${i}`).firstElementChild as HTMLElement);
const press = (el: HTMLElement) => fireEvent.click(el.closest('[role="button"]')!);

describe('quick-action panel overlay', () => {
  it.each([
    ['never', [1, 2], ['1', '1', '0.5', '0.5', '0.5']],
    ['member', [1, 2, 3], ['1', '1', '1', '1', '1']],
  ] as const)('a %s user with %j pinned: pictures first, plus signs after, dimmed beyond the limit', async (membership, quick, opacity) => {
    await open(membership, [...quick]);
    // With [1, 2] pinned, slots 0 and 1 show those actions and slots 2 to 4 are empty.
    expect(slots().map((s) => s.dataset.testid)).toEqual([0, 1, 2, 3, 4].map((i) => (i < quick.length ? `quick-slot-action-${quick[i]}` : 'quick-slot-empty')));
    expect(slots().map((s) => s.style.opacity)).toEqual(opacity);
  });

  it('a pinned slot plays with its index, also a dimmed one; an empty slot opens the actions; feed feeds; outside goes home', async () => {
    const { scope, home } = await open('never', [1, 2, 3]);
    // Slot 2 holds action 3 and is beyond the two undimmed slots of a user without membership, yet
    // it must still play.
    press(slots()[2]);
    press(slots()[0]);
    expect(home.played.map(([a, i]) => [a.id, i])).toEqual([
      [3, 2],
      [1, 0],
    ]);
    press(slots()[4]);
    expect(scope.nav.showOverlayPetAction).toHaveBeenCalledTimes(1);
    fireEvent.click(within(screen.getByTestId('action-panel')).getByTestId('quick-feed'));
    expect(scope.nav.showOverlayFeed).toHaveBeenCalledTimes(1);
    // A click on the panel itself must not bubble to the backdrop; only the later click on the
    // backdrop goes home.
    fireEvent.click(screen.getByTestId('action-panel'));
    expect(scope.nav.backHome).not.toHaveBeenCalled();
    fireEvent.click(screen.getByTestId('overlay-action-panel'));
    expect(scope.nav.backHome).toHaveBeenCalledTimes(1);
  });
});
