import { Graphics } from 'pixi.js';
import { SmoothShape } from '@/common/library/game/smooth-shape';
import { GameComponent } from './game-component';
import { SNOW_ANCHOR, SNOW_COLOR, SNOW_FLAKES, SNOW_PRIORITY, SnowFlake, type SnowSettings } from '../scene/snow-maths';

/**
 * A flake's picture's pixels per unit of its disc: the largest flake's radius
 * on the canvas (6 units at 0.7 of its width, a zoom of 2.5, at 3 pixels a
 * unit) in the picture's largest copy.
 */
const FLAKE_DENSITY = 32;

/** One flake drawn: a disc of radius 1 scaled to the flake's radius and scale, turned by its angle. */
export class SnowComponent extends SmoothShape {
  constructor(readonly flake: SnowFlake) {
    super(new Graphics().circle(0, 0, 1).fill({ color: SNOW_COLOR, alpha: 1 }), {
      look: `flake ${SNOW_COLOR}`,
      mode: 'moving',
      density: FLAKE_DENSITY,
    });
    this.place();
  }

  step(dt: number): void {
    this.flake.update(dt);
    this.place();
  }

  private place(): void {
    const f = this.flake;
    this.position.set(f.position.x, f.position.y);
    this.scale.set(f.radius * f.scale.x, f.radius * f.scale.y);
    this.rotation = f.angle;
    this.alpha = f.alpha;
  }
}

/** The members' snow: 50 flakes in a box of the background's size, drawn above the scene. */
export class SnowBoxComponent extends GameComponent {
  readonly flakes: SnowComponent[] = [];

  constructor(readonly settings: SnowSettings) {
    super({ width: settings.box.width, height: settings.box.height, anchor: SNOW_ANCHOR, priority: SNOW_PRIORITY });
    this.eventMode = 'none';
  }

  protected override async onLoad(): Promise<void> {
    for (let i = 0; i < SNOW_FLAKES; i++) {
      const c = new SnowComponent(new SnowFlake(this.settings));
      this.flakes.push(c);
      this.addChild(c);
    }
  }

  override update(dt: number): void {
    for (const f of this.flakes) f.step(dt);
  }

  /** The flakes are stepped by the box: the frame's walk leaves its 50 flakes and their pictures alone. */
  override get stepsItsChildren(): boolean {
    return true;
  }
}
