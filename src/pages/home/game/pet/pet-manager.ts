import type { PetAnimation } from '@/common/models/pet-animations';
import { w } from '@/common/styles/screen-util';
import { PetActionType } from './pet-state-machine';
import { PetComponent, type PetComponentOptions, type PetGame } from './pet-component';
import type { Size } from './dress-manager';
import type { SpeakOptions } from './speak-bubble-model';

/** What the manager needs of the game beyond what the pet does. */
export interface PetManagerGame extends PetGame {
  playRandomAction(): void;
  showOverlayActionPanel(): void;
}

/** Where the pet stands in the world, in w. */
export const PET_POSITION = { x: 10, y: 40 } as const;

/**
 * The one way the home talks to the pet: showing and hiding it, feeding,
 * actions and speech. Everything but speech is dropped while the pet is not
 * mounted (in the world and loaded).
 */
export class PetManager {
  readonly _pet: PetComponent;

  constructor(
    private readonly game: PetManagerGame,
    size: Size,
    o: Pick<PetComponentOptions, 'makeMedia'> = {},
  ) {
    this._pet = new PetComponent(game, {
      ...o,
      folder: `assets/animals/${game.petMark}`,
      mark: game.petMark,
      onTap: () => game.playRandomAction(),
      onLongPress: () => game.showOverlayActionPanel(),
      position: { x: w(PET_POSITION.x), y: w(PET_POSITION.y) },
      size,
    });
  }

  get isMounted(): boolean {
    return this._pet.parent !== null && this._pet.loaded;
  }

  /** Visible again, in the stage of the pet's record (after a stage preview). */
  showPet(): void {
    if (!this.isMounted) return;
    this._pet.showVisible();
    void this._pet.preview(this.game.isAdult);
  }

  hidePet(): void {
    if (!this.isMounted) return;
    this._pet.hideVisible();
  }

  playFeed(): void {
    if (!this.isMounted) return;
    this._pet.stateMachine?.handleInput(PetActionType.feed);
  }

  playCustom(animation: PetAnimation): void {
    if (!this.isMounted) return;
    this._pet.stateMachine?.handleInput(PetActionType.custom, animation);
  }

  /** Speaks in a bubble (shown even while the pet is not mounted) and plays `speak`. */
  playSpeak(text: string, o: SpeakOptions = {}): void {
    this.playCustom('speak');
    this._pet.speak(text, o);
  }

  stopSpeak(): void {
    this._pet.stopSpeak();
  }

  previewChild(): void {
    void this._pet.preview(false);
  }

  previewAdult(): void {
    void this._pet.preview(true);
  }
}
