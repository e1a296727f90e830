import type { GameDressModel } from '@/common/models/game-dress-model';
import type { GameSceneModel } from '@/common/models/game-scene-model';
import type { SocketEventModel } from '@/common/models/socket-event-model';
import type { PetAnimation } from '@/common/models/pet-animations';
import type { Vec } from '@/common/library/game/game-camera';
import type { ViewMode } from '../view-mode';

/**
 * What the home game asks of its managers. The world creates them when the
 * game loads; each is set once and used only after that.
 */

export interface SpeakOptions {
  color?: string;
  offset?: Vec;
  /** How long the words stay, ms; until `stopSpeak` when absent. */
  duration?: number;
}

export interface PetManagerLike {
  showPet(): void;
  hidePet(): void;
  playSpeak(text: string, options?: SpeakOptions): void;
  stopSpeak(): void;
  /** Plays a server action's animation. */
  playCustom(animation: PetAnimation): void;
  /** Eats once, from idling. */
  playFeed(): void;
  /** Shows the child's or the grown-up's skeletons without changing the pet's record. */
  previewChild(): void;
  previewAdult(): void;
}

export interface DressManagerLike {
  showDressList(): void;
  hideDressList(): void;
  showDressedMap(map: ReadonlyMap<string, GameDressModel>): void;
}

export interface EventManagerLike {
  showEventIcons(): void;
  hideEventIcons(): void;
  showMoreEvents(list: readonly SocketEventModel[]): void;
}

export interface SceneManagerLike {
  /** The first load: background, then snow and furniture. */
  intialize(scene: GameSceneModel): Promise<void>;
  /** A later scene (a preview, a change of scene); nothing for none. */
  updateScene(scene: GameSceneModel | null): Promise<void>;
  changeMode(mode: ViewMode): void;
  updateCameraBounds(): void;
}
