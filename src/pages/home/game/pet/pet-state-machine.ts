import type { PetAnimation } from '@/common/models/pet-animations';
import { log } from '@/common/utils/logger';

/** The inputs of the pet's state machine. */
export enum PetActionType {
  idle,
  walk,
  feed,
  custom,
}

/** The part of a Spine track entry the states listen on. */
export interface PetTrackEntry {
  listener: { complete?: (entry: never) => void } | null;
}

/** What a state needs of the pet: an animation on track 0 and its own state machine. */
export interface PetBody {
  /** Replaces what runs on track 0; fails when the skeleton lacks the animation. */
  setAnimation(animation: PetAnimation, loop: boolean): PetTrackEntry | null | undefined;
  readonly stateMachine: PetStateMachine | null;
  /** A number in [0, 1); the idle state picks its animation with it. */
  random?(): number;
}

/** One state of the pet: what plays and which inputs move it on. */
export abstract class PetState {
  constructor(protected readonly pet: PetBody) {}
  enter(): void {}
  exit(): void {}
  update(_dt: number): void {}
  /** The state to change to, or none to stay (the input is dropped). */
  abstract handleInput(action: PetActionType, animation?: PetAnimation | null): PetState | null;

  /** Plays `animation` once; its completion (and only it) sends idle while this state is current. */
  protected playOnce(animation: PetAnimation): void {
    const entry = this.pet.setAnimation(animation, false);
    if (!entry) return;
    entry.listener = {
      complete: () => {
        const machine = this.pet.stateMachine;
        if (machine?.current === this) machine.handleInput(PetActionType.idle);
      },
    };
  }
}

/** Idling: `static1` or `static2`, each with the same chance, looped. */
export class IdleState extends PetState {
  override enter(): void {
    const r = this.pet.random?.() ?? Math.random();
    this.pet.setAnimation(r < 0.5 ? 'static1' : 'static2', true);
  }
  handleInput(action: PetActionType, animation?: PetAnimation | null): PetState | null {
    switch (action) {
      case PetActionType.idle:
        return new IdleState(this.pet);
      case PetActionType.feed:
        return new FeedState(this.pet);
      case PetActionType.custom:
        return animation ? new CustomState(this.pet, animation) : null;
      default:
        // Walking is never asked for; the pet keeps idling.
        return null;
    }
  }
}

/** Eating once; nothing but its end (idle) moves the pet on. */
export class FeedState extends PetState {
  override enter(): void {
    this.playOnce('eat');
  }
  handleInput(action: PetActionType): PetState | null {
    return action === PetActionType.idle ? new IdleState(this.pet) : null;
  }
}

/** One action played once; a further action replaces it, feeding does not. */
export class CustomState extends PetState {
  constructor(
    pet: PetBody,
    readonly animation: PetAnimation,
  ) {
    super(pet);
  }
  override enter(): void {
    this.playOnce(this.animation);
  }
  handleInput(action: PetActionType, animation?: PetAnimation | null): PetState | null {
    if (action === PetActionType.idle) return new IdleState(this.pet);
    if (action === PetActionType.custom && animation) return new CustomState(this.pet, animation);
    return null;
  }
}

/** Holds the pet's current state and moves it by inputs. */
export class PetStateMachine {
  private _current: PetState;

  constructor(
    private readonly pet: PetBody,
    initial?: PetState,
  ) {
    this._current = initial ?? new IdleState(pet);
  }

  get current(): PetState {
    return this._current;
  }

  handleInput(action: PetActionType, animation?: PetAnimation | null): void {
    const next = this._current.handleInput(action, animation);
    if (!next) return;
    this._current.exit();
    this._current = next;
    try {
      next.enter();
    } catch (e) {
      // A skeleton without this animation: the pet idles rather than freeze in a state it cannot show.
      log.warn('宠物动画无法播放', e instanceof Error ? e.message : e);
      if (next instanceof IdleState) return;
      this._current = new IdleState(this.pet);
      try {
        this._current.enter();
      } catch (e2) {
        log.warn('宠物待机动画无法播放', e2 instanceof Error ? e2.message : e2);
      }
    }
  }

  update(dt: number): void {
    this._current.update(dt);
  }
}
