import type { GameActionModel, QuickOperationActionModel } from '@/common/models/game-action-model';
import type { GameDressModel } from '@/common/models/game-dress-model';
import type { GameSceneModel } from '@/common/models/game-scene-model';
import type { PetAnimation } from '@/common/models/pet-animations';

import { ViewMode } from '../view-mode';

export { ViewMode };

export interface CarePosition {
  x: number;
  y: number;
}

/** What the care overlays use of the home's game page. */
export interface CareGame {
  hidePet(): void;
  showPet(): void;
  scaleTo(scale: number): unknown;
  scrollTo(position?: CarePosition): unknown;
  readonly petManager?: { playFeed(): void; playCustom(animation: PetAnimation): void } | null;
  readonly dressManager?: { showDressedMap(map: ReadonlyMap<string, GameDressModel>): void } | null;
}

/** What the care overlays use of the home page's controller. */
export interface CareHome {
  readonly quickOperations: readonly QuickOperationActionModel[];
  updateOperation(list: readonly QuickOperationActionModel[]): Promise<boolean>;
  playPetAction(action: GameActionModel, index?: number): unknown;
  readonly dressedMap: ReadonlyMap<string, GameDressModel>;
  getDressedList(): Promise<unknown>;
  updateDressed(item: GameDressModel): Promise<boolean>;
  readonly currentScene: GameSceneModel | null;
  readonly previewScene: GameSceneModel | null;
  readonly viewMode: ViewMode;
  updateViewMode(mode: ViewMode): void;
  getCurrentScene(): Promise<unknown>;
  preview(scene: GameSceneModel): void;
}

/** The overlay switches of the home's game page, bound to it. */
export interface CareNavigator {
  backHome(): void;
  showOverlayNavigator(): void;
  showOverlayPetAction(): void;
  showOverlayFeed(): void;
}

/** Everything a care overlay is given by the home page that shows it. */
export interface CareScope {
  game: CareGame;
  /** The home page's controller; none while the page has none. */
  home: CareHome | null;
  nav: CareNavigator;
}

/** The care overlays' view of the home game page and its controller. */
export function careScopeOf(
  game: {
    backHome(): unknown;
    showOverlayNavigator(): unknown;
    showOverlayPetAction(): unknown;
    showOverlayFeed(): unknown;
  } & CareGame,
  home: CareHome,
): CareScope {
  return {
    game,
    home,
    nav: {
      backHome: () => void game.backHome(),
      showOverlayNavigator: () => void game.showOverlayNavigator(),
      showOverlayPetAction: () => void game.showOverlayPetAction(),
      showOverlayFeed: () => void game.showOverlayFeed(),
    },
  };
}
