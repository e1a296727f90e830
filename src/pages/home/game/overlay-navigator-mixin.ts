import { tryFind } from '@/common/registry/registry';
import { AudioService, AudioType } from '@/common/services/audio-service';
import { ScreenUtil } from '@/common/styles/screen-util';
import { log } from '@/common/utils/logger';
import { OverlayKeys, type OverlayKey } from '../overlays/overlay-keys';
import { ViewMode } from '../view-mode';
import type { PetGamePage } from './pet-game-page';

/**
 * Switching the home's overlay: each operation stages the scene for its
 * overlay (pet, zoom, camera, drag, event icons), puts the overlay in place
 * of the one shown, then refreshes red dots and sets the music.
 */

type Music = 'home' | 'animal' | 'lowered';

export interface OverlayStaging {
  key: OverlayKey;
  /** Shown, hidden, or left as the previous overlay left it. */
  pet: 'show' | 'hide' | 'keep';
  zoom: number;
  /** The camera's target in design units. */
  position: { x: number; y: number };
  drag: boolean;
  icons: boolean;
  /** The red dots refreshed, in order. */
  badges: readonly ('pet' | 'home')[];
  /** The music calls, in order. */
  music: readonly Music[];
}

const stage = (
  key: OverlayKey,
  pet: OverlayStaging['pet'],
  zoom: number,
  y: number,
  drag: boolean,
  icons: boolean,
  badges: OverlayStaging['badges'],
  music: OverlayStaging['music'],
): OverlayStaging => ({ key, pet, zoom, position: { x: 0, y }, drag, icons, badges, music });

/** Each operation's staging. */
export const OVERLAY_STAGING = {
  backHome: stage(OverlayKeys.main, 'show', 1.0, 0, true, true, ['pet', 'home'], ['home']),
  showOverlayNavigator: stage(OverlayKeys.navigator, 'show', 1.1, 0, true, false, ['pet'], ['animal']),
  showOverlayPetInfo: stage(OverlayKeys.petInfo, 'show', 1.1, 0, false, false, ['pet'], ['lowered']),
  showOverlayPetAction: stage(OverlayKeys.actions, 'show', 1.1, 30, false, false, [], ['lowered']),
  showOverlayActionPanel: stage(OverlayKeys.actionPanel, 'keep', 1.1, -30, false, false, [], ['lowered']),
  showOverlayDressup: stage(OverlayKeys.dressup, 'show', 1.1, 40, true, false, [], ['lowered']),
  showOverlayFeed: stage(OverlayKeys.feed, 'show', 1.0, 0, false, false, [], ['animal', 'lowered']),
  showOverlayScenes: stage(OverlayKeys.scenes, 'hide', 0.85, 0, true, false, [], ['lowered']),
  showOverlayNeedMe: stage(OverlayKeys.needMe, 'show', 1.1, 0, false, false, [], ['lowered']),
} as const satisfies Record<string, OverlayStaging>;

export type OverlayOperation = keyof typeof OVERLAY_STAGING;

function playMusic(m: Music): void {
  const audio = tryFind(AudioService);
  if (!audio) return;
  const run = m === 'home' ? audio.play(AudioType.home) : m === 'animal' ? audio.play(AudioType.animal) : audio.setMinVolume();
  run.catch((e: unknown) => log.warn('背景音乐切换失败: ', e));
}

/** Runs one operation's steps on `game`, without waiting for the camera. */
export function switchOverlay(game: PetGamePage, op: OverlayOperation): void {
  const s: OverlayStaging = OVERLAY_STAGING[op];
  const u = ScreenUtil.scaleWidth;
  if (op === 'showOverlayScenes') game.host.updateViewMode(ViewMode.preview);
  const setPet = () => {
    if (s.pet === 'show') game.showPet();
    else if (s.pet === 'hide') game.hidePet();
  };
  // Coming home, the pet shows once the camera has started back.
  if (op !== 'backHome') setPet();
  game.scaleTo(s.zoom);
  void game.scrollTo({ x: s.position.x * u, y: s.position.y * u });
  if (op === 'backHome') setPet();
  if (s.drag) game.enabledDrag();
  else game.disabledDrag();
  if (s.icons) game.showEventIcons();
  else game.hideEventIcons();
  game.host.replaceOverlay(s.key);
  for (const b of s.badges) {
    if (b === 'pet') void game.host.getPetBadge();
    else void game.host.getHomeBadge();
  }
  for (const m of s.music) playMusic(m);
}

/** The operations, each taking the game; `bound` hands one out as a callback. */
export const OverlayNavigatorMixin = {
  backHome: async (game: PetGamePage): Promise<void> => switchOverlay(game, 'backHome'),
  showOverlayNavigator: async (game: PetGamePage): Promise<void> => switchOverlay(game, 'showOverlayNavigator'),
  showOverlayPetInfo: (game: PetGamePage): void => switchOverlay(game, 'showOverlayPetInfo'),
  showOverlayPetAction: (game: PetGamePage): void => switchOverlay(game, 'showOverlayPetAction'),
  showOverlayActionPanel: (game: PetGamePage): void => switchOverlay(game, 'showOverlayActionPanel'),
  showOverlayDressup: (game: PetGamePage): void => switchOverlay(game, 'showOverlayDressup'),
  showOverlayFeed: (game: PetGamePage): void => switchOverlay(game, 'showOverlayFeed'),
  showOverlayScenes: (game: PetGamePage): void => switchOverlay(game, 'showOverlayScenes'),
  showOverlayNeedMe: (game: PetGamePage): void => switchOverlay(game, 'showOverlayNeedMe'),
  bound:
    (game: PetGamePage, op: OverlayOperation) =>
    (): void =>
      switchOverlay(game, op),
};
