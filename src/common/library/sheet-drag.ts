import { useRef, useState, type CSSProperties, type PointerEvent as ReactPointerEvent } from 'react';
import motion from './sheet-motion.module.css';

/**
 * The one drag of every bottom sheet (the sheet routes, the overlay's sheets,
 * the notices' sheet): the sheet follows the finger one to one, and when the
 * finger lets go it goes on (closes, or moves to its next stop) once it has
 * come a quarter of the way or was moved fast; otherwise it settles back.
 */

/** Share of the way to the next stop (for a closing sheet: of its height) past which a drag goes on. */
export const SHEET_PASS_SHARE = 0.25;
/** A drag faster than this (px/ms, over the whole drag) goes on however short it was. */
export const SHEET_FLING_SPEED = 0.8;
/** How far the finger moves before the sheet follows it, px. */
export const SHEET_START_SLOP = 8;
/** A first move this far the way the sheet cannot go leaves the gesture to the content (a scroll), px. */
const WRONG_WAY_SLOP = 4;
/** How long a sheet slides in or out, ms. */
export const SHEET_SLIDE_MS = 300;
/** The sheet going back to its place after a short drag. */
export const SHEET_SETTLE = 'transform 200ms ease';

/** The classes of a sheet sliding in or out, and of the barrier under it fading with it. */
export const sheetMotion = {
  slideIn: motion.slideIn,
  slideOut: motion.slideOut,
  fadeIn: motion.fadeIn,
  fadeOut: motion.fadeOut,
};

/** True when a drag of `moved` px over `ms` towards a stop `span` px away goes on to it. */
export function dragGoesOn(moved: number, span: number, ms: number): boolean {
  if (moved === 0) return false;
  const distance = Math.abs(moved);
  return distance > span * SHEET_PASS_SHARE || distance / Math.max(1, ms) > SHEET_FLING_SPEED;
}

/** Opacity of the barrier under a sheet dragged `offset` px down. */
export const barrierOpacity = (offset: number): number => Math.max(0, 1 - offset / 400);

/** Where a sheet dragged `offset` px stands: it follows while dragged, and glides back after. */
export function dragStyle(offset: number, dragging: boolean): CSSProperties {
  if (dragging) return { transform: `translateY(${offset}px)`, transition: 'none' };
  return offset ? { transform: `translateY(${offset}px)` } : { transition: SHEET_SETTLE };
}

export interface SheetDragOptions {
  /** Whether the sheet takes a drag now. */
  enabled: boolean;
  /** How far the sheet may follow upward, px (0: a sheet that only goes down). */
  up?: number;
  /** How far it may follow downward, px (default: without limit). */
  down?: number;
  /** The finger let go after a drag of `moved` px (down positive) over `ms`; `height` is the sheet's.
   * True keeps the sheet where it was let go (it leaves from there); otherwise it settles back. */
  onRelease(moved: number, ms: number, height: number): boolean | void;
  /** Every move of the sheet while dragged. */
  onMove?(offset: number): void;
}

interface Drag {
  y: number;
  t: number;
  id: number;
  offset: number;
  started: boolean;
}

const FIELDS = new Set(['INPUT', 'TEXTAREA', 'SELECT']);

/** True when the press is on content scrolled down from its top: the content takes the gesture. */
function inScrolledContent(target: EventTarget | null, sheet: HTMLElement | null): boolean {
  for (let el = target as HTMLElement | null; el && el !== sheet; el = el.parentElement) {
    if (el.scrollTop > 0) return true;
  }
  return false;
}

/** The drag of a sheet: spread `handlers` on the sheet's element, which takes `ref`. */
export function useSheetDrag<T extends HTMLElement = HTMLDivElement>(options: SheetDragOptions) {
  const ref = useRef<T>(null);
  const drag = useRef<Drag | null>(null);
  const [offset, setOffset] = useState(0);
  const [dragging, setDragging] = useState(false);
  const up = options.up ?? 0;
  const down = options.down ?? Infinity;

  const onPointerDown = (e: ReactPointerEvent) => {
    if (!options.enabled || inScrolledContent(e.target, ref.current)) return;
    if (FIELDS.has((e.target as HTMLElement).tagName)) return;
    drag.current = { y: e.clientY, t: e.timeStamp, id: e.pointerId, offset: 0, started: false };
  };
  const onPointerMove = (e: ReactPointerEvent) => {
    const d = drag.current;
    if (!d || d.id !== e.pointerId) return;
    const delta = e.clientY - d.y;
    if (!d.started) {
      if ((delta < -WRONG_WAY_SLOP && up <= 0) || (delta > WRONG_WAY_SLOP && down <= 0)) {
        drag.current = null;
        return;
      }
      if (Math.abs(delta) < SHEET_START_SLOP) return;
      d.started = true;
      setDragging(true);
      ref.current?.setPointerCapture?.(e.pointerId);
    }
    d.offset = Math.min(down, Math.max(-up, delta));
    setOffset(d.offset);
    options.onMove?.(d.offset);
  };
  const onPointerUp = (e: ReactPointerEvent) => {
    const d = drag.current;
    drag.current = null;
    if (!d || !d.started || d.id !== e.pointerId) return;
    setDragging(false);
    const height = ref.current?.clientHeight || 1;
    if (!options.onRelease(d.offset, e.timeStamp - d.t, height)) setOffset(0);
  };

  return {
    ref,
    /** How far the sheet stands from its place, px (down positive). */
    offset,
    /** True while the finger holds the sheet. */
    dragging,
    handlers: { onPointerDown, onPointerMove, onPointerUp, onPointerCancel: onPointerUp },
  };
}
