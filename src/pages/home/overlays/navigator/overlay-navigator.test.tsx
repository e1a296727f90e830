/*
 * Checks the pet menu in its two modes: the guide that reveals the buttons tap by tap, and the
 * full menu once the guide flag is stored. The tests use real services with a mocked game, so the
 * pet's lines can be read from playSpeak. The stored flag given to restServices decides the mode
 * and must be set before the render.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { fireEvent, render, screen, within } from '@testing-library/react';
import { runInAction } from 'mobx';
import { StorageKeys } from '@/common/services/storage-service';
import { PetBadgeModel } from '@/common/models/badge-models';
import { overlayOps } from '../main/home-link';
import { recordingNavigator, restServices, testGame, TestHome } from '../main/rest-test-kit';
import { NAVIGATOR_GUIDE, OverlayNavigator } from './overlay-navigator';

beforeEach(() => {
  recordingNavigator();
});

/**
 * Searching inside the menu keeps out the guide layer and the menu element itself, whose test ids
 * also start with "navigator-".
 */
const menu = () => within(screen.getByTestId('navigator-menu')).queryAllByTestId(/^navigator-/).map((b) => b.dataset.testid);

describe('OverlayNavigator', () => {
  it('walks the six-line guide, revealing a button per tap, and stores its flag after the sixth', async () => {
    const { storage, guide } = await restServices();
    const game = testGame();
    const back = vi.spyOn(overlayOps, 'backHome');
    render(<OverlayNavigator game={game} home={new TestHome()} />);
    expect(game.playSpeak).toHaveBeenCalledTimes(1);
    expect(game.playSpeak).toHaveBeenLastCalledWith(NAVIGATOR_GUIDE[0]);
    expect(screen.getByTestId('pet-info-panel')).toBeInTheDocument();
    // At step 0 only the info panel shows, since the first button needs a step above 0.
    expect(menu()).toEqual([]);
    const revealed: Array<Array<string | undefined>> = [];
    for (let i = 1; i <= 5; i++) {
      fireEvent.click(screen.getByTestId('navigator-guide'));
      expect(game.playSpeak).toHaveBeenLastCalledWith(NAVIGATOR_GUIDE[i]);
      revealed.push(menu());
    }
    // Taps one to four add a button each. The fifth only changes the spoken line, so the count
    // stays at 4.
    expect(revealed.map((r) => r.length)).toEqual([1, 2, 3, 4, 4]);
    expect(revealed[3]).toEqual(['navigator-interaction', 'navigator-scene', 'navigator-dressup', 'navigator-feed']);
    expect(guide.isGuideAnimal).toBe(false);
    // The sixth tap brings the step to 6, the number of lines, and so ends the guide.
    fireEvent.click(screen.getByTestId('navigator-guide'));
    expect(game.stopSpeak).toHaveBeenCalledTimes(1);
    expect(guide.isGuideAnimal).toBe(true);
    expect(storage.getBool(StorageKeys.guideAnimal)).toBe(true);
    expect(screen.queryByTestId('navigator-guide')).toBeNull();
    expect(back).not.toHaveBeenCalled();
  });

  it('later openings show everything at once; the card is marked only for mood or intimacy and the buttons for their own flags', async () => {
    await restServices('demo-seed-paired', { prefs: { [StorageKeys.guideAnimal]: true } });
    const home = new TestHome();
    // The scene status of 2 checks that a value other than 1 gives no star, and no flag here
    // belongs to the card.
    runInAction(() => (home.petBadge = PetBadgeModel.fromJson({ action_status: 1, scene_status: 2, dress_status: 1 })));
    const game = testGame();
    render(<OverlayNavigator game={game} home={home} />);
    expect(game.playSpeak).not.toHaveBeenCalled();
    expect(screen.queryByTestId('navigator-guide')).toBeNull();
    // The star is drawn beside the button and not inside it, so the search starts from the
    // button's parent.
    const starred = (id: string) => within(screen.getByTestId(id).parentElement!).queryAllByAltText('star').length;
    expect(['navigator-interaction', 'navigator-scene', 'navigator-dressup', 'navigator-feed'].map(starred)).toEqual([1, 0, 1, 0]);
    expect(within(screen.getByTestId('pet-info-panel')).queryByAltText('star')).toBeNull();
    // Replaces the whole badge, which shows that the mounted overlay follows the observable.
    runInAction(() => (home.petBadge = PetBadgeModel.fromJson({ closeness_status: 1 })));
    expect(await within(screen.getByTestId('pet-info-panel')).findByAltText('star')).toBeInTheDocument();
  });

  it.each([
    ['navigator-interaction', 'showOverlayPetAction'],
    ['navigator-scene', 'showOverlayScenes'],
    ['navigator-dressup', 'showOverlayDressup'],
    ['navigator-feed', 'showOverlayFeed'],
    ['pet-info-card', 'showOverlayPetInfo'],
  ] as const)('%s calls %s', async (id, op) => {
    await restServices('demo-seed-paired', { prefs: { [StorageKeys.guideAnimal]: true } });
    // The spy still calls the real operation; it only records that the game was passed on.
    const spy = vi.spyOn(overlayOps, op);
    const game = testGame();
    render(<OverlayNavigator game={game} home={new TestHome()} />);
    fireEvent.click(screen.getByTestId(id));
    expect(spy).toHaveBeenCalledWith(game);
  });
});
