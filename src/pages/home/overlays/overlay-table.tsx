import type { OverlayKey } from './overlay-keys';
import type { OverlayBuilder } from './overlay-types';
import { OverlayStandIn } from './overlay-stand-in';

/** The view of each overlay key, made for the home game (one entry per line). */
export const overlayTable: Record<OverlayKey, OverlayBuilder> = {
  main: (game) => <OverlayStandIn game={game} name="main" />,
  actions: (game) => <OverlayStandIn game={game} name="actions" />,
  scenes: (game) => <OverlayStandIn game={game} name="scenes" />,
  feed: (game) => <OverlayStandIn game={game} name="feed" />,
  dressup: (game) => <OverlayStandIn game={game} name="dressup" />,
  chat: () => <OverlayStandIn game={null} name="chat" />,
  need_me: (game) => <OverlayStandIn game={game} name="need_me" />,
  navigator: (game) => <OverlayStandIn game={game} name="navigator" />,
  pet_info: (game) => <OverlayStandIn game={game} name="pet_info" />,
  action_panel: (game) => <OverlayStandIn game={game} name="action_panel" />,
};
