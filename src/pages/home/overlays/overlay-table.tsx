/*
 * Maps each overlay key to a function that builds its view from the game and the home controller.
 * The `Record<OverlayKey, …>` type makes a key without an entry a compile error, so a new key
 * needs its line here.
 */
import type { OverlayKey } from './overlay-keys';
import type { OverlayBuilder } from './overlay-types';
import { OverlayMain } from './main/overlay-main';
import { OverlayChat } from './chat/overlay-chat';
import { OverlayNavigator } from './navigator/overlay-navigator';
import { OverlayPetInfo } from './pet-info/overlay-pet-info';
import { careScopeOf } from './care-host';
import { OverlayFeed } from './feed/overlay-feed';
import { OverlayActionPanel } from './action-panel/overlay-action-panel';
import { OverlayActions } from './actions/overlay-actions';
import { OverlayDressup } from './dressup/overlay-dressup';
import { OverlayNeedMe } from './need-me/overlay-need-me';
import { OverlayScenes } from './scenes/overlay-scenes';

/** The view of each overlay key, made for the home game and its home (one entry per line). */
export const overlayTable: Record<OverlayKey, OverlayBuilder> = {
  // Views that take no care scope get the game and home directly.
  main: (game, home) => <OverlayMain game={game} home={home} />,
  actions: (game, home) => <OverlayActions scope={careScopeOf(game, home)} />,
  // Besides the scope, this view hands its controller back to the home through `scenesShown`.
  scenes: (game, home) => <OverlayScenes scope={careScopeOf(game, home)} onController={home.scenesShown} />,
  feed: (game, home) => <OverlayFeed scope={careScopeOf(game, home)} />,
  dressup: (game, home) => <OverlayDressup scope={careScopeOf(game, home)} />,
  // The chat view takes neither argument.
  chat: () => <OverlayChat />,
  need_me: (game) => <OverlayNeedMe game={game} />,
  navigator: (game, home) => <OverlayNavigator game={game} home={home} />,
  pet_info: (game, home) => <OverlayPetInfo game={game} home={home} />,
  action_panel: (game, home) => <OverlayActionPanel scope={careScopeOf(game, home)} />,
};
