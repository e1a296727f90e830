import type { OverlayKey } from './overlay-keys';
import type { OverlayBuilder } from './overlay-types';
import { OverlayStandIn } from './overlay-stand-in';
import { OverlayMain } from './main/overlay-main';
import { OverlayChat } from './chat/overlay-chat';
import { OverlayNavigator } from './navigator/overlay-navigator';
import { OverlayPetInfo } from './pet-info/overlay-pet-info';

/** The view of each overlay key, made for the home game (one entry per line). */
export const overlayTable: Record<OverlayKey, OverlayBuilder> = {
  main: (game) => <OverlayMain game={game} />,
  actions: (game) => <OverlayStandIn game={game} name="actions" />,
  scenes: (game) => <OverlayStandIn game={game} name="scenes" />,
  feed: (game) => <OverlayStandIn game={game} name="feed" />,
  dressup: (game) => <OverlayStandIn game={game} name="dressup" />,
  chat: () => <OverlayChat />,
  need_me: (game) => <OverlayStandIn game={game} name="need_me" />,
  navigator: (game) => <OverlayNavigator game={game} />,
  pet_info: (game) => <OverlayPetInfo game={game} />,
  action_panel: (game) => <OverlayStandIn game={game} name="action_panel" />,
};
