import { log } from '@/common/utils/logger';
import type { GameCamera, Vec } from './game-camera';

/**
 * Camera gestures of a game scene: one finger drags the camera over the
 * world while draggable components under the finger still get their drag
 * events; two-finger pinches and twists are recognised and change nothing.
 * Games extend `CustomScaleGame`; the recogniser works on Pointer Events of
 * the game's view element.
 */

export enum GestureType {
  pan = 0,
  scale = 1,
  rotate = 2,
}

/**
 * The class of a gesture update: `scale` when the scale moved further from 1
 * than the rotation from 0, `pan` when there is no rotation at all, else
 * `rotate`. Only a `pan` (or a gesture not classed yet) is classed again.
 */
export function classifyGesture(current: GestureType | null, scale: number, rotation: number): GestureType {
  if (current !== null && current !== GestureType.pan) return current;
  if (Math.abs(scale - 1) > Math.abs(rotation)) return GestureType.scale;
  if (rotation === 0) return GestureType.pan;
  return GestureType.rotate;
}

export interface ScaleStartDetails {
  focalPoint: Vec;
  localFocalPoint: Vec;
  timeStamp: number;
}

export interface ScaleUpdateDetails {
  focalPoint: Vec;
  localFocalPoint: Vec;
  /** The focal point's movement since the previous update (or the start). */
  focalPointDelta: Vec;
  scale: number;
  /** Radians since the start. */
  rotation: number;
  timeStamp: number;
}

export interface ScaleEndDetails {
  /** Pixels per second. */
  velocity: Vec;
}

/** A drag event made from a gesture, handed to the draggable components. */
export interface GameDragEvent {
  pointerId: number;
  timeStamp?: number;
  globalPosition?: Vec;
  localPosition?: Vec;
  delta?: Vec;
  velocity?: Vec;
  /** Whether the event goes on to the game after the components; a component that handles it clears it. */
  continuePropagation: boolean;
}

/** Delivers drag events to the draggable components under the point. */
export interface DragDispatcher {
  onDragStart(e: GameDragEvent): void;
  onDragUpdate(e: GameDragEvent): void;
  onDragEnd(e: GameDragEvent): void;
}

export interface ScaleHandlers {
  onStart(d: ScaleStartDetails): void;
  onUpdate(d: ScaleUpdateDetails): void;
  onEnd(d: ScaleEndDetails): void;
}

interface Pointer {
  x: number;
  y: number;
}

/** How long a stretch of movement the end velocity is measured over, ms. */
const VELOCITY_WINDOW_MS = 100;

/**
 * A scale-gesture recogniser on Pointer Events: a gesture runs while at least
 * one pointer is down; a finger added or lifted ends it and starts a new one
 * with the fingers then on the view, so scale and rotation always compare
 * the same fingers.
 */
export class ScaleGestureRecognizer {
  private pointers = new Map<number, Pointer>();
  private startSpan = 0;
  private startAngle = 0;
  private lastFocal: Vec = { x: 0, y: 0 };
  private samples: { t: number; x: number; y: number }[] = [];
  private readonly listeners: [string, (e: PointerEvent) => void][];

  constructor(
    private readonly el: HTMLElement,
    private readonly handlers: ScaleHandlers,
  ) {
    this.listeners = [
      ['pointerdown', (e) => this.down(e)],
      ['pointermove', (e) => this.move(e)],
      ['pointerup', (e) => this.up(e)],
      ['pointercancel', (e) => this.up(e)],
    ];
    for (const [type, fn] of this.listeners) el.addEventListener(type, fn as EventListener);
    el.style.touchAction = 'none';
  }

  dispose(): void {
    for (const [type, fn] of this.listeners) this.el.removeEventListener(type, fn as EventListener);
    this.pointers.clear();
  }

  private focal(): Vec {
    let x = 0;
    let y = 0;
    for (const p of this.pointers.values()) {
      x += p.x;
      y += p.y;
    }
    const n = Math.max(1, this.pointers.size);
    return { x: x / n, y: y / n };
  }

  private span(f: Vec): number {
    if (this.pointers.size < 2) return 0;
    let sum = 0;
    for (const p of this.pointers.values()) sum += Math.hypot(p.x - f.x, p.y - f.y);
    return sum / this.pointers.size;
  }

  private angle(): number {
    const [a, b] = [...this.pointers.values()];
    return a && b ? Math.atan2(b.y - a.y, b.x - a.x) : 0;
  }

  private local(p: Vec): Vec {
    const r = this.el.getBoundingClientRect();
    return { x: p.x - r.left, y: p.y - r.top };
  }

  private begin(timeStamp: number): void {
    const f = this.focal();
    this.lastFocal = f;
    this.startSpan = this.span(f);
    this.startAngle = this.angle();
    this.samples = [{ t: timeStamp, x: f.x, y: f.y }];
    this.handlers.onStart({ focalPoint: f, localFocalPoint: this.local(f), timeStamp });
  }

  private finish(): void {
    this.handlers.onEnd({ velocity: this.velocity() });
  }

  private velocity(): Vec {
    const s = this.samples;
    if (s.length < 2) return { x: 0, y: 0 };
    const last = s[s.length - 1];
    const first = s.find((x) => last.t - x.t <= VELOCITY_WINDOW_MS) ?? s[0];
    const dt = (last.t - first.t) / 1000;
    return dt > 0 ? { x: (last.x - first.x) / dt, y: (last.y - first.y) / dt } : { x: 0, y: 0 };
  }

  private down(e: PointerEvent): void {
    if (this.pointers.size > 0) this.finish();
    this.pointers.set(e.pointerId, { x: e.clientX, y: e.clientY });
    try {
      // Captured on the element under the finger (the game's canvas), so the
      // engine's own taps still see their release where they began; the
      // events still bubble up to this element.
      const target = e.target instanceof Element && this.el.contains(e.target) ? e.target : this.el;
      target.setPointerCapture?.(e.pointerId);
    } catch {
      // a pointer the element cannot capture still counts
    }
    this.begin(e.timeStamp);
  }

  private move(e: PointerEvent): void {
    const p = this.pointers.get(e.pointerId);
    if (!p) return;
    p.x = e.clientX;
    p.y = e.clientY;
    const f = this.focal();
    const delta = { x: f.x - this.lastFocal.x, y: f.y - this.lastFocal.y };
    this.lastFocal = f;
    this.samples.push({ t: e.timeStamp, x: f.x, y: f.y });
    if (this.samples.length > 20) this.samples.shift();
    const span = this.span(f);
    const scale = this.startSpan > 0 ? span / this.startSpan : 1;
    const rotation = this.pointers.size >= 2 ? this.angle() - this.startAngle : 0;
    this.handlers.onUpdate({ focalPoint: f, localFocalPoint: this.local(f), focalPointDelta: delta, scale, rotation, timeStamp: e.timeStamp });
  }

  private up(e: PointerEvent): void {
    if (!this.pointers.has(e.pointerId)) return;
    this.finish();
    this.pointers.delete(e.pointerId);
    if (this.pointers.size > 0) this.begin(e.timeStamp);
  }
}

/** One counter for every game: each gesture's drag events carry the next number as their pointer id. */
let pointerCounter = 0;

/** How far a finger may move (CSS px) before its gesture counts as a drag: a press under it gives way then. */
export const PRESS_SLOP = 8;

const heldPresses = new Set<() => void>();

/**
 * Registers a press under a finger (a tap or a long press waiting for its
 * release); `cancel` runs when the finger turns the gesture into a drag. The
 * returned function lets the press go without cancelling it.
 */
export function holdPress(cancel: () => void): () => void {
  const entry = () => cancel();
  heldPresses.add(entry);
  return () => void heldPresses.delete(entry);
}

/** Cancels every press still held: the finger has started a drag or a pinch. */
export function cancelHeldPresses(): void {
  const held = [...heldPresses];
  heldPresses.clear();
  for (const cancel of held) cancel();
}

export abstract class CustomScaleGame {
  /** Whether finger movements move the camera. */
  dragEnabled = true;
  /** The class of the gesture in progress, none at its start. */
  gestureType: GestureType | null = null;
  /** The draggable components' dispatcher, when the game has one. */
  dragDispatcher: DragDispatcher | null = null;

  private recognizer: ScaleGestureRecognizer | null = null;
  private pointerId = 0;
  /** The focal point's movement since the gesture started. */
  private travel: Vec = { x: 0, y: 0 };
  /** The gesture moved past the slop: it drags from now on. */
  private dragging = false;

  abstract readonly camera: GameCamera;

  /** Registers the scale recogniser on the game's view. */
  onMount(view: HTMLElement): void {
    this.recognizer?.dispose();
    this.recognizer = new ScaleGestureRecognizer(view, {
      onStart: (d) => this.handleScaleStart(d),
      onUpdate: (d) => this.handleScaleUpdate(d),
      onEnd: (d) => this.handleScaleEnd(d),
    });
  }

  onRemove(): void {
    this.recognizer?.dispose();
    this.recognizer = null;
  }

  enabledDrag(): void {
    this.dragEnabled = true;
  }

  disabledDrag(): void {
    this.dragEnabled = false;
  }

  /** Called at the start of every gesture. */
  onScaleStart(): void {}

  onDragEnd(info: GameDragEvent): void {
    log.info(`velocity: ${JSON.stringify(info.velocity ?? { x: 0, y: 0 })}`);
  }

  /** How a finger's movement moves the camera: at once here; a game may animate it. */
  protected moveCameraByDrag(offset: Vec): void {
    this.camera.jumpBy(offset);
  }

  handleScaleStart(d: ScaleStartDetails): void {
    this.pointerId = ++pointerCounter;
    this.gestureType = null;
    this.travel = { x: 0, y: 0 };
    this.dragging = false;
    this.dragDispatcher?.onDragStart({
      pointerId: this.pointerId,
      timeStamp: d.timeStamp,
      globalPosition: d.focalPoint,
      localPosition: d.localFocalPoint,
      continuePropagation: true,
    });
    this.onScaleStart();
  }

  handleScaleUpdate(d: ScaleUpdateDetails): void {
    this.gestureType = classifyGesture(this.gestureType, d.scale, d.rotation);
    if (this.gestureType !== GestureType.pan) {
      // A pinch or a twist is no tap either.
      cancelHeldPresses();
      return;
    }
    const event: GameDragEvent = {
      pointerId: this.pointerId,
      timeStamp: d.timeStamp,
      delta: d.focalPointDelta,
      globalPosition: d.focalPoint,
      localPosition: d.localFocalPoint,
      continuePropagation: true,
    };
    this.dragDispatcher?.onDragUpdate(event);
    // Within the slop the finger may still be tapping: nothing moves yet. Past
    // it the presses under the finger are cancelled and the camera catches up
    // with the whole movement, so it still follows the finger exactly.
    let offset = d.focalPointDelta;
    this.travel = { x: this.travel.x + offset.x, y: this.travel.y + offset.y };
    if (!this.dragging) {
      if (Math.hypot(this.travel.x, this.travel.y) <= PRESS_SLOP) return;
      this.dragging = true;
      cancelHeldPresses();
      offset = this.travel;
    }
    if (event.continuePropagation && this.dragEnabled) {
      this.moveCameraByDrag({ x: -offset.x, y: -offset.y });
    }
  }

  handleScaleEnd(d: ScaleEndDetails): void {
    const event: GameDragEvent = { pointerId: this.pointerId, velocity: d.velocity, continuePropagation: false };
    this.dragDispatcher?.onDragEnd(event);
    if (event.continuePropagation) this.onDragEnd(event);
  }
}
