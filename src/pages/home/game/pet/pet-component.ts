import type { PointData } from 'pixi.js';
import type { LoadedSkeleton } from '@/common/library/engine/spine-loader';
import type { PetAnimation } from '@/common/models/pet-animations';
import { w } from '@/common/styles/screen-util';
import { log } from '@/common/utils/logger';
import { GameComponent } from '../components/game-component';
import { SpineComponent, UNIT_BOUNDS, type SpineComponentOptions } from '../components/spine-component';
import { IdleState, PetActionType, PetStateMachine, type PetBody } from './pet-state-machine';
import { PetPress } from './pet-press';
import { inBox, releasedOn } from './release';
import { PetSpeech, type Point, type SpeakOptions } from './speak-bubble-model';
import { SpeakBubble } from './speak-bubble';
import { EventIconComponent } from './event-icon-component';
import type { Size } from './dress-manager';

/** What the pet needs of its game. */
export interface PetGame {
  readonly animalSpines: { loadFromAsset(prefix: string, isAdult: boolean): Promise<Record<string, LoadedSkeleton>> };
  readonly dressScaleFactor: number;
  readonly isAdult: boolean;
  readonly petMark: string;
  /** Adds a component to the world and starts its loading. */
  addToWorld(c: GameComponent): void;
  removeFromWorld(c: GameComponent): void;
  /** The width of the game's view, logical pixels. */
  readonly viewWidth: number;
}

export interface PetComponentOptions {
  /** "assets/animals/<mark>". */
  folder: string;
  mark: string;
  onTap: () => void;
  onLongPress: () => void;
  position: Point;
  size: Size;
  /** Makes the skeleton's child (tests give a stand-in). */
  makeMedia?: (skeleton: LoadedSkeleton, o: SpineComponentOptions) => SpineComponent;
}

/** The horizontal offset of the skeleton inside the pet: the "bby" skeletons stand a little off centre. */
export function skeletonOffset(mark: string, isAdult: boolean): number {
  if (mark !== 'bby') return 0;
  return isAdult ? -w(3) : -w(1);
}

/**
 * The couple's pet in the world: the skeleton of its stage and facing, played
 * by its state machine (idling, eating, one action at a time), a tap for a
 * random action and a long press for the action panel, and its speech bubble.
 * Anchored at its feet; a hidden pet is not drawn and lets taps through.
 */
export class PetComponent extends GameComponent implements PetBody {
  _isAdult: boolean | null = null;
  readonly skeletons: Record<string, LoadedSkeleton> = {};
  _media: SpineComponent | null = null;
  _stateMachine: PetStateMachine | null = null;
  loaded = false;
  random: () => number = Math.random;
  readonly press: PetPress;
  readonly speech: PetSpeech<SpeakBubble>;

  constructor(
    private readonly game: PetGame,
    private readonly o: PetComponentOptions,
  ) {
    super({ width: o.size.width, height: o.size.height, anchor: { x: 0.5, y: 1 }, priority: Math.trunc(o.position.y) + 1000 });
    this.position.set(o.position.x, o.position.y);
    this.press = new PetPress(o.onTap, o.onLongPress);
    this.speech = new PetSpeech<SpeakBubble>(
      { add: (b) => game.addToWorld(b), remove: (b) => game.removeFromWorld(b) },
      (text, color, at) => new SpeakBubble(text, color, at, game.viewWidth),
      () => this.sizeY,
      () => this.headIconsHeight(),
    );
    this.eventMode = 'static';
    this.cursor = 'pointer';
    this.on('pointerdown', () => this.press.down());
    this.on('pointerup', () => this.press.up());
    this.on('pointerupoutside', (e) => (releasedOn(this, e) ? this.press.up() : this.press.cancel()));
    this.on('pointercancel', () => this.press.cancel());
  }

  /** Taps land on the pet's box only (its children, the icons above it, take their own). */
  containsPoint(p: PointData): boolean {
    return inBox(this, p);
  }

  get stateMachine(): PetStateMachine | null {
    return this._stateMachine;
  }

  get isAdult(): boolean {
    this._isAdult ??= this.game.isAdult;
    return this._isAdult;
  }

  protected override async onLoad(): Promise<void> {
    const adult = this.isAdult;
    const offset = skeletonOffset(this.o.mark, adult);
    try {
      Object.assign(this.skeletons, await this.game.animalSpines.loadFromAsset(this.o.folder, adult));
    } catch (e) {
      // The cache has shown its notice; the pet stays without a skeleton.
      log.warn('宠物骨骼加载失败', e instanceof Error ? e.message : e);
      return;
    }
    if (!this.alive) return;
    const front = this.skeletons.front;
    if (!front) return;
    const f = this.game.dressScaleFactor;
    const make = this.o.makeMedia ?? ((s: LoadedSkeleton, mo: SpineComponentOptions) => new SpineComponent(s, mo));
    this._media = make(front, {
      anchor: { x: 0.5, y: 1 },
      bounds: UNIT_BOUNDS,
      position: { x: this.sizeX / 2 + offset, y: this.sizeY },
      scale: { x: f, y: f },
      priority: 10,
    });
    await this.mount(this._media);
    if (!this.alive) return;
    this._stateMachine = new PetStateMachine(this, new IdleState(this));
    this._stateMachine.handleInput(PetActionType.idle);
    this.loaded = true;
  }

  override update(dt: number): void {
    const at = this.speech.follow();
    if (at) this.speech.bubble?.position.set(at.x, at.y);
    if (this.loaded) this._stateMachine?.update(dt);
  }

  /** Sets `animation` on track 0 of the skeleton shown, replacing what runs there; fails when it lacks it. */
  setAnimation(animation: PetAnimation, loop: boolean) {
    if (!this._media) throw new Error('the pet has no skeleton');
    return this._media.animationState.setAnimation(0, animation, loop);
  }

  /** Shows the skeletons of a stage without touching the pet's record. */
  async preview(isAdult: boolean): Promise<void> {
    if (isAdult === this.isAdult) return;
    const drawn = this.isAdult;
    this._isAdult = isAdult;
    let loaded: Record<string, LoadedSkeleton>;
    try {
      loaded = await this.game.animalSpines.loadFromAsset(this.o.folder, isAdult);
    } catch (e) {
      log.warn('宠物骨骼加载失败', e instanceof Error ? e.message : e);
      // The stage on show stays, and so does what the pet says it is.
      if (this._isAdult === isAdult) this._isAdult = drawn;
      return;
    }
    // Another stage was asked for while these came, or the pet has gone: that one holds.
    if (this._isAdult !== isAdult || !this.alive) return;
    for (const k of Object.keys(this.skeletons)) delete this.skeletons[k];
    Object.assign(this.skeletons, loaded);
    const front = this.skeletons.front;
    if (!front || !this._media) return;
    this._media.changeDrawalbe(front);
    this._stateMachine?.handleInput(PetActionType.idle);
  }

  /** Shows the skeleton of a facing and walks on it. */
  changeDirection(facing: string): void {
    const s = this.skeletons[facing];
    if (!s || !this._media) return;
    this._media.changeDrawalbe(s);
    this._media.animationState.setAnimation(0, 'walk', true);
  }

  showVisible(): void {
    this.show();
  }

  hideVisible(): void {
    this.press.cancel();
    this.hide();
  }

  /** The tallest shown event icon standing on the pet's head (the side "chat" icon does not count). */
  private headIconsHeight(): number {
    let tallest = 0;
    for (const c of this.children) {
      if (c instanceof EventIconComponent && c.visible && c.position.y <= 0) tallest = Math.max(tallest, c.sizeY);
    }
    return tallest;
  }

  speak(text: string, o: SpeakOptions = {}): void {
    this.speech.speak(text, o);
  }

  stopSpeak(): void {
    this.speech.stopSpeak();
  }

  override destroy(options?: Parameters<GameComponent['destroy']>[0]): void {
    this.press.cancel();
    this.speech.dispose();
    super.destroy(options);
  }
}
