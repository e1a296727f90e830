/*
 * Holds the pet's place in the scene with a tappable box that exists at once and a skeleton that
 * arrives later through `onLoad`. Until `media` is set, requested animations are dropped rather
 * than queued. Afterwards the frame's walk advances the mounted skeleton, which idles on track 0
 * between actions.
 */
import { Rectangle } from 'pixi.js';
import type { PetAnimation } from '@/common/models/pet-animations';
import { ScreenUtil } from '@/common/styles/screen-util';
import { log } from '@/common/utils/logger';
import type { PetGamePage } from '../pet-game-page';
import type { PetManagerLike, SpeakOptions } from '../game-parts';
import { depthOf, PET_STAND, type Size } from '../scene-maths';
import { GameComponent } from './game-component';
import { SpineComponent, UNIT_BOUNDS } from './spine-component';

const IDLE: PetAnimation = 'static1';

/**
 * The pet as it stands until its own component and manager take over: the
 * idle front skeleton at its place in the scene, sized from its picture, and
 * a tap that plays one of the quick bar's actions.
 */
export class StandingPet extends GameComponent implements PetManagerLike {
  private media: SpineComponent | null = null;

  constructor(
    private readonly game: PetGamePage,
    size: Size,
  ) {
    const u = ScreenUtil.scaleWidth;
    super({ width: size.width, height: size.height, anchor: { x: 0.5, y: 1 }, priority: depthOf(PET_STAND.y, u) });
    this.position.set(PET_STAND.x * u, PET_STAND.y * u);
    this.eventMode = 'static';
    this.cursor = 'pointer';
    // In local units, where the box starts at 0,0 whatever the anchor; taps work before the
    // skeleton has loaded.
    this.hitArea = new Rectangle(0, 0, size.width, size.height);
    this.on('pointertap', () => this.game.playRandomAction());
  }

  protected override async onLoad(): Promise<void> {
    try {
      const set = await this.game.animalSpines.loadFromAsset(`assets/animals/${this.game.petMark}`, this.game.isAdult);
      const front = set.front;
      if (!front) return;
      const f = this.game.dressScaleFactor;
      // The child sits on this component's pivot: for a size of 200 × 300 both are (100, 300), so
      // the feet stay at the stand point.
      this.media = new SpineComponent(front, {
        anchor: { x: 0.5, y: 1 },
        bounds: UNIT_BOUNDS,
        position: { x: this.sizeX / 2, y: this.sizeY },
        scale: { x: f, y: f },
        priority: 10,
      });
      this.media.animationState.setAnimation(0, IDLE, true);
      await this.mount(this.media);
    } catch (e) {
      // The failure ends here, so `load` still resolves, and its kept promise means no second
      // attempt.
      log.warn('宠物骨骼加载失败', e instanceof Error ? e.message : e);
    }
  }

  showPet(): void {
    this.show();
  }

  hidePet(): void {
    this.hide();
  }

  playSpeak(text: string, _options?: SpeakOptions): void {
    log.info('宠物说: ' + text);
  }

  stopSpeak(): void {}

  playCustom(animation: PetAnimation): void {
    const state = this.media?.animationState;
    if (!state) return;
    // Replaces whatever track 0 holds, an idle queued by an earlier action included. The idle
    // added next, with delay 0, follows once this single run ends.
    state.setAnimation(0, animation, false);
    state.addAnimation(0, IDLE, true, 0);
  }
}
