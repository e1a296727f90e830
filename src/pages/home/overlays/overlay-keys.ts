/** The named overlays of the home game; one is shown at a time. */
export const OverlayKeys = {
  main: 'main',
  actions: 'actions',
  scenes: 'scenes',
  feed: 'feed',
  dressup: 'dressup',
  chat: 'chat',
  needMe: 'need_me',
  navigator: 'navigator',
  petInfo: 'pet_info',
  actionPanel: 'action_panel',
} as const;

export type OverlayKey = (typeof OverlayKeys)[keyof typeof OverlayKeys];
