import type { HonghongModel } from '@/common/models/pet-home-models';
import type { LaunchWordsModel } from '@/common/models/launch-words-model';
import type { GameActionModel, QuickOperationActionModel } from '@/common/models/game-action-model';
import type { GameDressModel } from '@/common/models/game-dress-model';
import type { GameFurnitureModel, GameSceneModel } from '@/common/models/game-scene-model';
import type { OverlayKey } from '../overlays/overlay-keys';
import type { ViewMode } from '../view-mode';

/**
 * The home game's one link to the home: the state it draws from and the
 * events it reports. The home's controller holds that state (the overlays
 * shown included) and gives itself to the game it was created with; the game
 * knows nothing else of it.
 */
export interface HomeGameHost {
  // ---- what the game reads (observable)
  readonly currentScene: GameSceneModel | null;
  /** The scene the game draws. */
  readonly previewScene: GameSceneModel | null;
  readonly viewMode: ViewMode;
  readonly dressedMap: ReadonlyMap<string, GameDressModel>;
  readonly quickOperations: readonly QuickOperationActionModel[];
  /** The overlays shown over the game: one key once the home has loaded. */
  readonly activeOverlays: readonly OverlayKey[];

  // ---- what the game reports
  /** Every overlay shown gives way to `key`, in one step. */
  replaceOverlay(key: OverlayKey): void;
  addOverlay(key: OverlayKey): void;
  /** No overlay over the scene (an event's own staging takes the screen). */
  removeAllOverlays(): void;
  updateViewMode(mode: ViewMode): void;
  getPetBadge(): Promise<void>;
  getHomeBadge(): Promise<void>;
  showFurniture(furniture: GameFurnitureModel): Promise<void>;
  hideFurniture(furniture: GameFurnitureModel): Promise<void>;
  unlockFurniture(furniture: GameFurnitureModel): Promise<void>;
  playPetAction(action: GameActionModel, index?: number): Promise<void>;

  // ---- what the game asks the home for
  /** The day's launch words; null when there are none. */
  launchWords(): Promise<LaunchWordsModel | null>;
  /** The comfort messages waiting for the user, the oldest first. */
  comfortMessages(): Promise<readonly HonghongModel[]>;
  /** Dismisses a comfort message ("无视"); true when the server took it. */
  ignoreComfortMessage(id: number): Promise<boolean>;
}
