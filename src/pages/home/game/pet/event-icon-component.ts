import { Graphics, Point, Sprite, Text, type PointData, type Texture } from 'pixi.js';
import type { SocketEventModel } from '@/common/models/socket-event-model';
import { sp } from '@/common/styles/screen-util';
import { plainText } from '@/common/utils/plain-text';
import { log } from '@/common/utils/logger';
import { GameComponent } from '../components/game-component';
import { EVENT_GLOW, EVENT_ICON_PRIORITY, EventIconMotion, type EventIconSpec } from './event-layout';
import type { EventHandler } from './event-handlers';
import { inBox, releasedOn } from './release';
import { holdPress } from '@/common/library/game/custom-scale-game';
import { BlurredGlow } from '@/common/library/game/blurred-glow';
import { fontFamilyCss } from '@/common/styles/app-font';

/** A tap's point on the canvas, worked out again for each hit test. */
const onCanvas = new Point();

/** The glow at its widest: half the icon's width. */
const GLOW_RADIUS = (width: number) => width / 2;

/**
 * One event over the pet's head: its picture with a caption hanging below,
 * bobbing and glowing; a tap runs its handler. Only the icon's own box takes
 * taps, and a hidden icon lets them through.
 */
export class EventIconComponent extends GameComponent {
  readonly event: SocketEventModel;
  readonly motion: EventIconMotion;
  /** Lets the held press go (see `holdPress`). */
  private letGo: (() => void) | null = null;
  private glow: BlurredGlow | null = null;

  constructor(
    private readonly spec: EventIconSpec,
    readonly handler: EventHandler,
    private readonly picture: (path: string) => Texture,
  ) {
    super({ width: spec.width, height: spec.height, anchor: { x: 0.5, y: 1 }, priority: EVENT_ICON_PRIORITY });
    this.event = spec.event;
    this.motion = new EventIconMotion(spec.width);
    this.position.set(spec.x, spec.y);
    this.eventMode = 'static';
    this.cursor = 'pointer';
    // The icons hang on the pet: a tap on one is not also a tap on the pet.
    this.on('pointerdown', (e) => {
      e.stopPropagation();
      this.motion.pressed = true;
      // A finger that starts to drag the camera is no tap on the icon.
      this.letGo?.();
      this.letGo = holdPress(() => this.cancelPress());
    });
    this.on('pointerup', (e) => {
      e.stopPropagation();
      this.release();
    });
    this.on('pointerupoutside', (e) => (releasedOn(this, e) ? this.release() : this.cancelPress()));
    this.on('pointercancel', () => this.cancelPress());
  }

  private cancelPress(): void {
    this.letGo?.();
    this.letGo = null;
    this.motion.pressed = false;
  }

  /**
   * Only the icon's own box takes taps; the caption hanging below does not.
   * The engine maps a tap into the icon with the transforms of the last frame
   * drawn, and an icon made since has none yet (every new event list makes the
   * icons anew, in the place of those shown): the point goes back to the
   * canvas and through the icon's transform as it is now, so a tap on an icon
   * in the frames before the new one is drawn still lands on it.
   */
  containsPoint(p: PointData): boolean {
    return inBox(this, this.toLocal(this.worldTransform.apply(p, onCanvas)));
  }

  private release(): void {
    this.letGo?.();
    this.letGo = null;
    if (!this.motion.pressed) return;
    this.motion.pressed = false;
    void this.handler.onPressed().catch((e: unknown) => log.warn('事件处理失败', e instanceof Error ? e.message : e));
  }

  protected override async onLoad(): Promise<void> {
    const { width, height } = this.spec;
    // Drawn once at its widest and scaled to the pulse's radius: the blur works on the drawn
    // pixels, so it keeps its strength, and the world's draw list is not rebuilt every frame.
    const radius = GLOW_RADIUS(width);
    // Icons of one width glow alike: at the same swell they share one blurred picture.
    const glow = new BlurredGlow(new Graphics().circle(0, 0, radius).fill({ color: EVENT_GLOW.color }), {
      strength: EVENT_GLOW.blur,
      look: `circle ${radius} ${EVENT_GLOW.color}`,
    });
    glow.position.set(width / 2, height / 2);
    glow.lit = false;
    this.glow = glow;
    const content = new GameComponent({ width, height });
    content.eventMode = 'none';
    const sprite = new Sprite(this.picture(this.spec.picture));
    sprite.anchor.set(0.5, 0.5);
    sprite.setSize(width, height);
    sprite.position.set(width / 2, height / 2);
    const caption = new Text({
      text: plainText(this.event.content ?? ''),
      style: { fontFamily: fontFamilyCss('custom'), fontSize: sp(12), fill: '#FFFFFF', fontWeight: '600' },
    });
    caption.anchor.set(0.5, 1.8);
    caption.position.set(width / 2, height * 1.8);
    content.addChild(sprite, caption);
    this.addChild(glow, content);
  }

  override destroy(options?: Parameters<GameComponent['destroy']>[0]): void {
    this.glow?.destroy();
    this.glow = null;
    super.destroy(options);
  }

  override update(dt: number): void {
    this.motion.update(dt);
    const k = this.motion.scale;
    this.scale.set(k, k);
    this.y = this.spec.y + this.motion.bob;
    const r = this.motion.radius;
    const shown = r > 0;
    const glow = this.glow;
    if (!glow) return;
    // Put out rather than hidden: hiding it would have the world's draw list built anew twice a pulse.
    if (glow.lit !== shown) glow.lit = shown;
    if (shown) glow.scale.set(r / GLOW_RADIUS(this.spec.width));
  }
}
