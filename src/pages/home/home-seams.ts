import type { JsonObject } from '@/common/parse/json-reader';
import type { GameFurnitureModel, GameSceneModel } from '@/common/models/game-scene-model';
import { SceneModalManager } from './modals/scene-modal-manager';
import { PetActionModalManager } from './overlays/actions/pet-action-modal-manager';
import { slot } from '@/common/utils/slot';

/**
 * What the home uses of pieces that live elsewhere: the unlock and membership sheets (and the shapes of
 * the red-dot records). Each piece is plugged in here (one line per piece); tests
 * replace pieces with `setHomeSeams`.
 */

/** Red dots of the pet menu. */
export interface PetBadgeFlags {
  readonly actionStatus: number;
  readonly sceneStatus: number;
  readonly dressStatus: number;
  readonly moodStatus: number;
  readonly closenessStatus: number;
}

/** Red dots of the home. */
export interface HomeBadgeFlags {
  readonly manualStatus: number;
  readonly newManualStatus: number;
  readonly taskStatus: number;
  readonly featStatus: number;
  readonly signStatus: number;
  readonly messageStatus: number;
  readonly rewardStatus: number;
}

export const NO_PET_BADGE: PetBadgeFlags = { actionStatus: 0, sceneStatus: 0, dressStatus: 0, moodStatus: 0, closenessStatus: 0 };
export const NO_HOME_BADGE: HomeBadgeFlags = {
  manualStatus: 0,
  newManualStatus: 0,
  taskStatus: 0,
  featStatus: 0,
  signStatus: 0,
  messageStatus: 0,
  rewardStatus: 0,
};

export interface HomeSeams {
  /** The furniture unlock sheet: the purchase's answer map, or nothing when nothing was bought. */
  showUnlockModal(furniture: GameFurnitureModel, scene: GameSceneModel | null): Promise<JsonObject | null | undefined>;
  /** The notice that the scene's furniture is complete, with the intimacy points it gave. */
  showAllFurnitureUnlockedModal(qmd: number): Promise<unknown>;
  /** True only when the user renewed the membership from it. */
  showVipExpiredModal(): Promise<boolean | null | undefined>;
  /** True only when the user became a member from it. */
  showOpenVipGetMoreQuickOperationModal(): Promise<boolean | null | undefined>;
}

const standIns: HomeSeams = {
  showUnlockModal: (furniture) => SceneModalManager.showUnlockModal(furniture),
  showAllFurnitureUnlockedModal: async (qmd) => SceneModalManager.showAllFurnitureUnlockedModal(qmd),
  showVipExpiredModal: () => PetActionModalManager.showVipExpiredModal(),
  showOpenVipGetMoreQuickOperationModal: () => PetActionModalManager.showOpenVipGetMoreQuickOperationModal(),
};

export const homeSeamsSlot = slot<HomeSeams>('homeSeams', () => standIns);

/** Test doubles for some of the pieces, the others kept; `null` puts every piece back. */
export function setHomeSeams(pieces: Partial<HomeSeams> | null): void {
  if (pieces) homeSeamsSlot.set({ ...homeSeamsSlot.current, ...pieces });
  else homeSeamsSlot.reset();
}
