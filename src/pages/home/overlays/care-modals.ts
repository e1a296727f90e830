import type { JsonObject } from '@/common/parse/json-reader';
import type { GameSceneModel } from '@/common/models/game-scene-model';
import { HomeModalManager } from '../modals/home-modal-manager';
import { SceneModalManager } from '../modals/scene-modal-manager';
import { tryFind } from '@/common/registry/registry';
import { PetService } from '@/common/services/pet-service';
import { slot } from '@/common/utils/slot';

/**
 * The home's own sheets that the care overlays open: mood full, currency
 * short, purchase done, and the scene unlock sheets, from the home's modal
 * managers; tests replace sheets with `setCareModals`.
 */
export interface CareModals {
  /** True when the user buys although the pet's mood is full. */
  showEmotionFullModal(): Promise<boolean | null | undefined>;
  /** True when the user wants to get more currency (the caller opens the store). */
  showNotEnoughGoldModal(): Promise<boolean | null | undefined>;
  showPurchaseSuccessModal(mood: number): Promise<unknown>;
  /** The answer of unlocking the rest of a scene's furniture, or none. */
  showUnlockAllModal(scene: GameSceneModel): Promise<JsonObject | null | undefined>;
  showUnlockedSceneModal(user: string, pet: string, qmd: number): Promise<unknown>;
  showAllFurnitureUnlockedModal(qmd: number): unknown;
}

const standIns: CareModals = {
  showEmotionFullModal: () => HomeModalManager.showEmotionFullModal(),
  showNotEnoughGoldModal: () => HomeModalManager.showNotEnoughGoldModal(),
  showPurchaseSuccessModal: (mood) => HomeModalManager.showPurchaseSuccessModal(mood),
  showUnlockAllModal: (scene) => SceneModalManager.showUnlockAllModal(scene),
  showUnlockedSceneModal: (user, pet, qmd) => SceneModalManager.showUnlockedSceneModal(user, pet, qmd),
  showAllFurnitureUnlockedModal: (qmd) => SceneModalManager.showAllFurnitureUnlockedModal(qmd),
};

export const careModalsSlot = slot<CareModals>('careModals', () => standIns);

/** Test doubles for some of the sheets, the others kept; `null` puts the home's sheets back. */
export function setCareModals(sheets: Partial<CareModals> | null): void {
  if (sheets) careModalsSlot.set({ ...careModalsSlot.current, ...sheets });
  else careModalsSlot.reset();
}

/** Whether a purchase goes on: at once while the pet's mood is not full, else when the user buys anyway. */
export async function buyDespiteFullMood(): Promise<boolean> {
  if (!((tryFind(PetService)?.mood ?? 0) > 99)) return true;
  return (await careModalsSlot.current.showEmotionFullModal()) === true;
}
