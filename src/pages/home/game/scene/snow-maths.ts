import type { Vec } from '@/common/library/game/game-camera';

/**
 * The snow of the members' scenes, without the engine: a box of the
 * background's size and the motion of each flake in it.
 */

/** A random value start + r × width, r uniform in [0, 1). */
export interface Range {
  start: number;
  width: number;
}

export interface SnowSettings {
  /** The box's size: the background's drawn size. */
  box: { width: number; height: number };
  velocityX: Range;
  velocityY: Range;
  accelerationX: Range;
  /** Each flake's travel limits are this size's x and y times (0.5 + r). */
  travel: Vec;
  /** The design unit w. */
  unit: number;
}

export const SNOW_FLAKES = 50;
export const SNOW_COLOR = 0xeeeeee;
export const SNOW_PRIORITY = 1_000_000;
/** The point of the box that sits on the world's origin. */
export const SNOW_ANCHOR = { x: 0.5, y: 0.685 } as const;
/** Downward acceleration of every flake, units per second squared. */
export const SNOW_GRAVITY = 9.8;
/** The fade-in of a reset flake, s. */
export const SNOW_FADE_SECONDS = 2;

/** The values the scene manager gives the members' snow. */
export const MEMBER_SNOW = {
  velocityX: { start: -10, width: 30 },
  velocityY: { start: 0, width: 100 },
  accelerationX: { start: -4, width: 20 },
  travel: { x: 100, y: 140 },
} as const;

const pick = (r: Range, rand: () => number) => r.start + rand() * r.width;

/** One flake: it drifts and falls, shrinks and flattens as it travels, and starts again once it has gone its distance. */
export class SnowFlake {
  radius = 0;
  position: Vec = { x: 0, y: 0 };
  scale: Vec = { x: 1, y: 1 };
  initialScale: Vec = { x: 1, y: 1 };
  angle = 0;
  velocity: Vec = { x: 0, y: 0 };
  acceleration: Vec = { x: 0, y: SNOW_GRAVITY };
  start: Vec = { x: 0, y: 0 };
  limit: Vec = { x: 1, y: 1 };
  /** Opacity, rising to 1 over the fade after each reset. */
  alpha = 0;
  private fade = 0;

  constructor(
    private readonly s: SnowSettings,
    private readonly rand: () => number = Math.random,
  ) {
    this.reset();
  }

  reset(): void {
    const r = this.rand;
    this.fade = 0;
    this.scale = { x: 0.3 + 0.4 * r(), y: 1.0 };
    this.initialScale = { ...this.scale };
    this.radius = 3 * this.s.unit + 3 * this.s.unit * r();
    this.position = { x: this.s.box.width * r(), y: this.s.box.height * r() };
    this.start = { ...this.position };
    this.velocity = { x: pick(this.s.velocityX, r), y: pick(this.s.velocityY, r) };
    this.acceleration = { x: pick(this.s.accelerationX, r), y: SNOW_GRAVITY };
    this.limit = { x: this.s.travel.x * r() + this.s.travel.x / 2, y: this.s.travel.y * r() + this.s.travel.y / 2 };
  }

  /**
   * One frame of `dt` seconds; true when the flake was reset. The flake's
   * vectors are changed in place (fifty flakes step every frame).
   */
  update(dt: number): boolean {
    this.fade = Math.min(SNOW_FADE_SECONDS, this.fade + dt);
    this.alpha = this.fade / SNOW_FADE_SECONDS;
    const v = this.velocity;
    const a = this.acceleration;
    const p = this.position;
    const sc = this.scale;
    v.x += a.x * dt;
    v.y += a.y * dt;
    p.x += (v.x + 4 * sc.y * a.x) * dt;
    p.y += (v.y + 4 * sc.x * a.y) * dt;
    const dx = Math.abs(p.x - this.start.x);
    const dy = Math.abs(p.y - this.start.y);
    sc.x = this.initialScale.x * (1 - dx / this.limit.x);
    sc.y = this.initialScale.y * (1 - dy / this.limit.y) * 0.6;
    this.angle = -Math.atan2(v.x, v.y);
    if (dx >= this.limit.x || dy >= this.limit.y) {
      this.reset();
      // drawn at its new place as its fade begins, not at the opacity it had where it left
      this.alpha = 0;
      return true;
    }
    return false;
  }
}

