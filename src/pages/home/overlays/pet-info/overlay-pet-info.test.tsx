/*
 * Exercises the pet-info overlay against the mock server: the first-use guide, the bubbles and
 * their sheets, the profile, and the day count. Each overlay test starts services with
 * `restServices`, renders with a test game and home, then checks the screen, the recorded page
 * pushes and the request paths. Pushes and paths are collected by `beforeEach`, so a test sees
 * those made since its own start.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { runInAction } from 'mobx';
import { server } from '../../../../../mock/node';
import { petHome } from '../../../../../mock/pet-home';
import { setDemoBadges } from '../../../../../mock/handlers/badges';
import { StorageKeys } from '@/common/services/storage-service';
import { PetBadgeModel } from '@/common/models/badge-models';
import { w } from '@/common/styles/screen-util';
import { OverlayHost } from '@/components/modals/overlay-host';
import { overlayOps } from '../main/home-link';
import { recordingNavigator, restServices, testGame, TestHome } from '../main/rest-test-kit';
import { OverlayPetInfo, PET_INFO_GUIDE, daysTogether } from './overlay-pet-info';
import { settle } from '../../../../../test/page-test-kit';

let pushes: ReturnType<typeof recordingNavigator>;
const requests: string[] = [];
beforeEach(() => {
  pushes = recordingNavigator();
  // Emptied in place, because the listener below pushes into this same array.
  requests.length = 0;
  server.events.on('request:start', ({ request }) => void requests.push(new URL(request.url).pathname));
});
afterEach(() => {
  // Without this, listeners would pile up and a later test would record every path several times.
  server.events.removeAllListeners();
});

/**
 * With this flag stored the overlay starts past the guide, at the full profile.
 */
const guided = { prefs: { [StorageKeys.guideAnimalAttr]: true } };

describe('OverlayPetInfo', () => {
  it('guides through the three bubbles, the pet speaking above them, then stores the flag and shows the profile', async () => {
    const { storage } = await restServices();
    const game = testGame();
    render(<OverlayPetInfo game={game} home={new TestHome()} />);
    // The first line is spoken on mount, before a tap.
    expect(game.playSpeak).toHaveBeenCalledWith(PET_INFO_GUIDE[0], { offset: { x: 0, y: -w(120) } });
    expect(screen.getByTestId('bubble-level')).toHaveTextContent('6');
    expect(screen.queryByTestId('bubble-mood')).toBeNull();
    expect(screen.queryByTestId('pet-profile')).toBeNull();
    fireEvent.click(screen.getByTestId('pet-info-guide'));
    expect(screen.getByTestId('bubble-mood')).toHaveTextContent('72');
    fireEvent.click(screen.getByTestId('pet-info-guide'));
    expect(screen.getByTestId('bubble-intimacy')).toHaveTextContent('1314');
    expect(game.playSpeak).toHaveBeenLastCalledWith(PET_INFO_GUIDE[2], { offset: { x: 0, y: -w(120) } });
    // Advancing the guide must not open a sheet.
    expect(pushes).toHaveLength(0);
    fireEvent.click(screen.getByTestId('pet-info-guide'));
    // Speech is stopped by the third tap alone; the earlier taps replace the line instead.
    expect(game.stopSpeak).toHaveBeenCalledTimes(1);
    expect(storage.getBool(StorageKeys.guideAnimalAttr)).toBe(true);
    expect(screen.getByTestId('pet-profile')).toBeInTheDocument();
    expect(screen.queryByTestId('pet-info-guide')).toBeNull();
  });

  it('later visits show all at once; mood and intimacy are starred by their flags and reload the pet badge when their sheets close', async () => {
    await restServices('demo-seed-paired', guided);
    const home = new TestHome();
    runInAction(() => (home.petBadge = PetBadgeModel.fromJson({ mood_status: 1, closeness_status: 0, action_status: 1 })));
    const game = testGame();
    render(<OverlayPetInfo game={game} home={home} />);
    expect(game.playSpeak).not.toHaveBeenCalled();
    // The star is drawn beside the pressable bubble, not inside it, so the search starts from the
    // parent.
    const starred = (id: string) => within(screen.getByTestId(id).parentElement!).queryAllByAltText('star').length;
    // The mood flag is 1 and the closeness flag 0, so one star shows; the level bubble has none by
    // design.
    expect(['bubble-level', 'bubble-mood', 'bubble-intimacy'].map(starred)).toEqual([0, 1, 0]);

    // The server's flags are swapped while the screen still holds the old ones, so the stars can
    // move only after a reload.
    setDemoBadges({ mood_status: 0, closeness_status: 1 });
    fireEvent.click(screen.getByTestId('bubble-level'));
    fireEvent.click(screen.getByTestId('bubble-mood'));
    fireEvent.click(screen.getByTestId('bubble-intimacy'));
    await waitFor(() => expect(pushes.map((p) => p.path)).toEqual(['/home/level', '/home/mood', '/home/intimacy']));
    act(() => pushes[0].close());
    // Gives the closed level sheet time to finish, so that the check for no reload is not made too
    // early.
    await settle();
    expect(requests).not.toContain('/api/set.center/getPetStarStatus');
    act(() => pushes[1].close());
    await waitFor(() => expect(['bubble-mood', 'bubble-intimacy'].map(starred)).toEqual([0, 1]));
    act(() => pushes[2].close());
    // One reload comes from the mood sheet and one from the intimacy sheet; the level sheet adds
    // none.
    await waitFor(() => expect(requests.filter((p) => p === '/api/set.center/getPetStarStatus')).toHaveLength(2));
  });

  it('shows the facts, renames through the editor, previews the other stage and back, and closes to the menu', async () => {
    // Noon yesterday, in seconds as the server sends it: one calendar day back plus one gives 2天.
    // Noon keeps the date clear of midnight.
    petHome.value.pet.createtime = Math.floor(new Date(new Date().setHours(12, 0, 0, 0) - 86_400_000).getTime() / 1000);
    await restServices('demo-seed-paired', guided);
    const game = testGame();
    const toMenu = vi.spyOn(overlayOps, 'showOverlayNavigator');
    render(
      <>
        <OverlayPetInfo game={game} home={new TestHome()} />
        <OverlayHost />
      </>,
    );
    const facts = screen.getByTestId('pet-facts');
    expect(facts).toHaveTextContent('性格: ');
    expect(facts).toHaveTextContent('已陪伴天数: 2天');
    fireEvent.click(screen.getByTestId('stage-toggle'));
    fireEvent.click(screen.getByTestId('stage-toggle'));
    expect(game.petManager.previewChild).toHaveBeenCalledTimes(1);
    expect(game.petManager.previewAdult).toHaveBeenCalledTimes(1);
    // The demo pet is an adult, so the first tap previews the child and the second returns to the
    // adult.
    expect(game.petManager.previewChild.mock.invocationCallOrder[0]).toBeLessThan(game.petManager.previewAdult.mock.invocationCallOrder[0]);
    fireEvent.click(screen.getByTestId('pet-name-card'));
    expect(await screen.findByTestId('edit-nickname')).toBeInTheDocument();
    fireEvent.click(screen.getByTestId('pet-info-close'));
    expect(toMenu).toHaveBeenCalledWith(game);
    // Previewing, opening the name editor and closing send no request of their own; user and pet
    // loading are filtered out.
    expect(requests.filter((p) => !p.startsWith('/api/user') && !p.includes('getPetInfo'))).toEqual([]);
  });

  it.each([
    ['today', 0, 1],
    ['yesterday', 1, 2],
    ['a week ago', 7, 8],
  ])('a pet created %s has kept the couple %i + 1 days', (_, back, days) => {
    // Created at 23:30 and viewed at 9:00, the "yesterday" case spans under ten hours yet counts 2
    // days, since dates matter and not elapsed hours.
    const today = new Date(2026, 2, 29, 9, 0);
    const created = new Date(2026, 2, 29 - back, 23, 30);
    expect(daysTogether(created, today)).toBe(days);
    expect(daysTogether(null, today)).toBe(1);
  });
});
