import { Graphics, Text } from 'pixi.js';
import { BlurredGlow } from '@/common/library/game/blurred-glow';
import { SmoothShape } from '@/common/library/game/smooth-shape';
import { sp, w } from '@/common/styles/screen-util';
import { GameComponent } from '../components/game-component';
import { BUBBLE_STYLE, BubbleTyping, bubbleTail, bubbleText, type Point } from './speak-bubble-model';
import { fontFamilyCss } from '@/common/styles/app-font';

/**
 * The pet's words in a rounded, translucent cream box with a glow and a small
 * tail; the text types itself out in about a second. It stands in the world
 * (it does not follow the pet), above everything.
 */
export class SpeakBubble extends GameComponent {
  readonly text: string;
  _textComponent: Text | null = null;
  private typing: BubbleTyping | null = null;
  private glow: BlurredGlow | null = null;

  constructor(
    text: string,
    readonly color: string,
    at: Point,
    private readonly viewWidth: number,
  ) {
    super({ anchor: { x: 0.5, y: 0.5 }, priority: BUBBLE_STYLE.priority });
    this.text = text;
    this.position.set(at.x, at.y);
    this.eventMode = 'none';
  }

  /** The text being typed, as shown now. */
  get shownText(): string {
    return this._textComponent?.text ?? '';
  }

  protected override async onLoad(): Promise<void> {
    const full = bubbleText(this.text, this.viewWidth);
    const label = new Text({
      text: full,
      style: { fontFamily: fontFamilyCss('custom'), fontSize: sp(14), fill: this.color, align: 'left', lineHeight: sp(14) * 1.3 },
    });
    label.position.set(BUBBLE_STYLE.marginX, BUBBLE_STYLE.marginY);
    const width = label.width + 2 * BUBBLE_STYLE.marginX;
    const height = label.height + 2 * BUBBLE_STYLE.marginY;
    this.setComponentSize(width, height);
    label.text = '';
    const radius = w(18);
    const { fill } = BUBBLE_STYLE;
    // The box and its tail are one shape: drawn from two pictures, the pixels of the edge
    // they share would each be half covered twice and show a seam.
    const body = new SmoothShape(
      new Graphics()
        .roundRect(0, 0, width, height, radius)
        .fill(fill)
        .poly(bubbleTail(width, height).flatMap((p) => [p.x, p.y]), true)
        .fill(fill),
      { look: `bubble ${width} ${height} ${radius} ${fill.color} ${fill.alpha}`, mode: 'still' },
    );
    // The bubble stands still: its glow is blurred once and drawn from the kept picture after.
    const { color, alpha } = BUBBLE_STYLE.glow;
    const glow = new BlurredGlow(new Graphics().roundRect(0, 0, width, height, radius).fill(BUBBLE_STYLE.glow), {
      strength: w(4),
      look: `roundRect ${width} ${height} ${radius} ${color} ${alpha}`,
    });
    this.glow = glow;
    this.addChild(body, glow, label);
    this._textComponent = label;
    this.typing = new BubbleTyping(full);
  }

  override destroy(options?: Parameters<GameComponent['destroy']>[0]): void {
    this.glow?.destroy();
    this.glow = null;
    super.destroy(options);
  }

  override update(dt: number): void {
    if (this.typing?.update(dt) && this._textComponent) this._textComponent.text = this.typing.text;
  }
}
