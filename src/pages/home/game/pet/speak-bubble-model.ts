import { w } from '@/common/styles/screen-util';
import { Utils } from '@/common/utils/utils';
import { plainText } from '@/common/utils/plain-text';

/** The bubble's look: inner margin in plain logical pixels, colours as the drawing uses them. */
export const BUBBLE_STYLE = {
  marginX: 14,
  marginY: 10,
  textColor: '#673E20',
  fill: { color: 0xfcf7f4, alpha: 0.8 },
  glow: { color: 0xffffff, alpha: 0.5 },
  /** Drawn above everything in the world. */
  priority: 10_000_000,
} as const;

export interface Point {
  x: number;
  y: number;
}

/** Where a bubble stands in the world: above the origin by half the pet's height and 50 w, moved by `offset`. */
export function bubblePosition(petHeight: number, offset?: Point | null): Point {
  return { x: offset?.x ?? 0, y: -0.5 * petHeight - w(50) + (offset?.y ?? 0) };
}

/** The text to type: plain (no direction controls), broken into lines for 0.9 × the view's width. */
export function bubbleText(text: string, viewWidth: number): string {
  return Utils.autoLineText(plainText(text), 0.9 * viewWidth);
}

/**
 * The typing of a bubble: at most one character a frame, one every 1 ÷ n
 * seconds for a text of n characters (line breaks count), the rest of the
 * gathered time dropped; so a text types out in about a second.
 */
export class BubbleTyping {
  private readonly chars: string[];
  private shown = 0;
  private gathered = 0;

  constructor(text: string) {
    this.chars = Array.from(text);
  }

  get done(): boolean {
    return this.shown >= this.chars.length;
  }

  get text(): string {
    return this.chars.slice(0, this.shown).join('');
  }

  /** Advances by `dt` seconds; true when one more character shows. */
  update(dt: number): boolean {
    const n = this.chars.length;
    if (this.shown >= n) return false;
    this.gathered += dt;
    if (this.gathered < 1 / n) return false;
    this.gathered = 0;
    this.shown += 1;
    return true;
  }
}

/** The tail below the middle of the bottom edge, as a closed path of points. */
export function bubbleTail(width: number, height: number): Point[] {
  const half = width / 2;
  const t = w(5);
  return [
    { x: half, y: height },
    { x: half - t, y: height },
    { x: half, y: height + t },
    { x: half + t, y: height },
    { x: half, y: height },
  ];
}

export interface SpeakOptions {
  /** The text's colour; #673E20 when absent. */
  color?: string | null;
  /** How long the bubble stays, in ms; without one it stays until the next `speak` or `stopSpeak`. */
  duration?: number | null;
  offset?: Point | null;
}

/** Where bubbles go: the game's world (a bubble does not follow the pet). */
export interface BubbleWorld<B> {
  add(bubble: B): void;
  remove(bubble: B): void;
}

/**
 * The pet's speech: at most one bubble at a time and one timer. A new
 * `speak` cancels the pending timer and replaces the bubble; `stopSpeak`
 * removes the bubble and leaves a pending timer to find nothing.
 */
export class PetSpeech<B> {
  private _bubble: B | null = null;
  private timer: ReturnType<typeof setTimeout> | null = null;
  /** Where the bubble stands without icons on the pet's head, and the icons' height it stands above now. */
  private base: Point = { x: 0, y: 0 };
  private raisedBy = 0;

  constructor(
    private readonly world: BubbleWorld<B>,
    private readonly make: (text: string, color: string, position: Point) => B,
    private readonly petHeight: () => number,
    /** The height of what stands on the pet's head (its event icons): the bubble rises above it. */
    private readonly headroom: () => number = () => 0,
  ) {}

  get bubble(): B | null {
    return this._bubble;
  }

  speak(text: string, o: SpeakOptions = {}): B {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
    if (this._bubble !== null) this.world.remove(this._bubble);
    const at = bubblePosition(this.petHeight(), o.offset);
    this.base = at;
    this.raisedBy = this.headroom();
    const bubble = this.make(text, o.color ?? BUBBLE_STYLE.textColor, { x: at.x, y: at.y - this.raisedBy });
    this.world.add(bubble);
    this._bubble = bubble;
    if (o.duration !== null && o.duration !== undefined) {
      this.timer = setTimeout(() => {
        this.timer = null;
        this.stopSpeak();
      }, o.duration);
    }
    return bubble;
  }

  /**
   * Where the bubble is to stand now, when the icons on the pet's head have come, gone or changed since it was
   * placed (the day's first words are often said before the icons have loaded); null while they are as they were.
   */
  follow(): Point | null {
    if (this._bubble === null) return null;
    const h = this.headroom();
    if (h === this.raisedBy) return null;
    this.raisedBy = h;
    return { x: this.base.x, y: this.base.y - h };
  }

  stopSpeak(): void {
    if (this._bubble === null) return;
    this.world.remove(this._bubble);
    this._bubble = null;
  }

  /** Ends the pending timer too (the pet leaves the game). */
  dispose(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
    this.stopSpeak();
  }
}
