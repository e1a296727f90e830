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

/** The view of each overlay key, made for the home game (one entry per line). */
export const overlayTable: Record<OverlayKey, OverlayBuilder> = {
  main: (game) => <OverlayMain game={game} />,
  actions: (game) => <OverlayActions scope={careScopeOf(game)} />,
  scenes: (game) => <OverlayScenes scope={careScopeOf(game)} onController={game.controller.scenesShown} />,
  feed: (game) => <OverlayFeed scope={careScopeOf(game)} />,
  dressup: (game) => <OverlayDressup scope={careScopeOf(game)} />,
  chat: () => <OverlayChat />,
  need_me: (game) => <OverlayNeedMe game={game} />,
  navigator: (game) => <OverlayNavigator game={game} />,
  pet_info: (game) => <OverlayPetInfo game={game} />,
  action_panel: (game) => <OverlayActionPanel scope={careScopeOf(game)} />,
};
