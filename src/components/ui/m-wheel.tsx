/*
 * Draws a WheelController's fractional position as rows on a turning drum, and turns pointer,
 * mouse wheel and key input into calls on that controller. Positions reported by the controller
 * are copied into state, and the redraw decides which rows to build and how far each is tilted. A
 * drag sends fractions of a row through dragBy and ends with release, while taps, wheel turns and
 * arrow keys name a target index through userMoveTo.
 */
import { useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { w } from '@/common/styles/screen-util';
import type { WheelController } from './wheel-controller';
import styles from './m-wheel.module.css';

/** Rows on either side of the band that are built; the rest are not. */
const BUILT_EACH_SIDE = 5;
const DIAMETER_RATIO = 3;
const SQUEEZE = 1.1;
/** A finger that moves less than this (px) taps. */
const TAP_SLOP = 6;

export interface MWheelProps {
  controller: WheelController;
  /** Row height in design units. */
  itemHeight: number;
  buildRow: (index: number) => ReactNode;
  /** Shown on the band, behind the rows. */
  bandContent?: ReactNode;
  testId?: string;
  label?: string;
}

/**
 * One wheel of rows over a rounded cream band. Drag, mouse wheel, keys and
 * taps on a row move it as user moves; only the visible rows are built.
 */
export function MWheel({ controller, itemHeight, buildRow, bandContent, testId, label }: MWheelProps) {
  const ref = useRef<HTMLDivElement>(null);
  const [position, setPosition] = useState(controller.position);
  // Five rows high until the element has been measured.
  const [height, setHeight] = useState(w(itemHeight) * 5);
  const rowH = w(itemHeight);

  useEffect(() => controller.onPosition(setPosition), [controller]);
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    // A height of 0 is ignored and the last one kept: it would make the radius 0, and the row
    // angles divide by it.
    const measure = () => el.clientHeight > 0 && setHeight(el.clientHeight);
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const ro = new ResizeObserver(measure);
    ro.observe(el);
    return () => ro.disconnect();
  }, []);

  // The pointer being followed, or null. Kept in a ref because it changes with the moves and needs
  // no redraw; v is in rows per millisecond, positive towards higher indexes.
  const drag = useRef<{ id: number; y: number; startY: number; lastT: number; v: number; moved: boolean } | null>(null);

  const onPointerDown = (e: React.PointerEvent) => {
    (e.currentTarget as HTMLElement).setPointerCapture?.(e.pointerId);
    drag.current = { id: e.pointerId, y: e.clientY, startY: e.clientY, lastT: e.timeStamp, v: 0, moved: false };
  };
  const onPointerMove = (e: React.PointerEvent) => {
    const d = drag.current;
    if (!d || d.id !== e.pointerId) return;
    // The last y is left alone below the slop, so the first move that counts carries the whole
    // distance: 4 px and then 7 px drags by 7.
    if (!d.moved && Math.abs(e.clientY - d.startY) < TAP_SLOP) return;
    d.moved = true;
    const dy = e.clientY - d.y;
    // Two events may share a timestamp; at least 1 ms keeps the division finite.
    const dt = Math.max(1, e.timeStamp - d.lastT);
    // Smoothed speed, 0.7 new to 0.3 old. Moving up 20 px in 10 ms over 40 px rows is 0.05, so a
    // first sample gives 0.035.
    d.v = 0.7 * (-dy / rowH / dt) + 0.3 * d.v;
    d.y = e.clientY;
    d.lastT = e.timeStamp;
    controller.dragBy(-dy / rowH);
  };
  const onPointerUp = (e: React.PointerEvent) => {
    const d = drag.current;
    if (!d || d.id !== e.pointerId) return;
    drag.current = null;
    if (d.moved) {
      void controller.release(d.v);
      return;
    }
    // a tap on a row away from the band brings it to the band
    const rect = ref.current?.getBoundingClientRect();
    if (!rect) return;
    const offset = (e.clientY - (rect.top + rect.height / 2)) / rowH;
    // A tap 90 px below the middle with 40 px rows is 2.25 rows away; from position 3 that rounds
    // to row 5.
    const row = Math.round(controller.position + offset);
    if (row !== controller.index) void controller.userMoveTo(row);
  };
  const onPointerCancel = () => {
    // An interrupted drag is released at zero speed, and a press that never moved is just
    // forgotten.
    if (drag.current?.moved) void controller.release(0);
    drag.current = null;
  };

  useEffect(() => {
    const el = ref.current;
    if (!el) return;
    // a native listener, so the page does not scroll while the wheel turns
    const onWheel = (e: WheelEvent) => {
      e.preventDefault();
      if (e.deltaY === 0) return;
      void controller.userMoveTo(controller.index + (e.deltaY > 0 ? 1 : -1));
    };
    el.addEventListener('wheel', onWheel, { passive: false });
    return () => el.removeEventListener('wheel', onWheel);
  }, [controller]);

  const radius = (height * DIAMETER_RATIO) / 2;
  const first = Math.max(0, Math.floor(position) - BUILT_EACH_SIDE);
  // With no items this is -1, so the loop builds nothing.
  const last = Math.min(controller.itemCount - 1, Math.ceil(position) + BUILT_EACH_SIDE);
  const rows: ReactNode[] = [];
  for (let i = first; i <= last; i++) {
    const offset = i - position;
    // Arc length over radius. In a wheel five rows high the radius is 7.5 rows, so the next row
    // turns by 1 / 8.25, about 0.12 rad, and sits about 0.91 of a row away.
    const angle = (offset * rowH) / (radius * SQUEEZE);
    // From a quarter turn on, a row would lie on the back of the drum.
    if (Math.abs(angle) >= Math.PI / 2) continue;
    const onBand = Math.abs(offset) < 0.5;
    rows.push(
      <div
        key={i}
        role="option"
        aria-selected={i === controller.index}
        className={styles.row}
        style={{
          height: rowH,
          marginTop: -rowH / 2,
          transform: `translateY(${radius * Math.sin(angle)}px) rotateX(${-angle}rad)`,
          opacity: onBand ? 1 : 0.5,
        }}
      >
        {buildRow(i)}
      </div>,
    );
  }

  return (
    <div
      ref={ref}
      className={styles.wheel}
      data-testid={testId}
      data-index={controller.index}
      role="listbox"
      aria-label={label}
      tabIndex={0}
      onKeyDown={(e) => {
        if (e.key === 'ArrowDown') void controller.userMoveTo(controller.index + 1);
        else if (e.key === 'ArrowUp') void controller.userMoveTo(controller.index - 1);
        else return;
        // Reached for the two arrow keys alone, so other keys keep their normal effect.
        e.preventDefault();
      }}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerUp}
      onPointerCancel={onPointerCancel}
    >
      <div className={styles.band} style={{ height: rowH, borderRadius: rowH / 2 }}>
        {bandContent}
      </div>
      <div className={styles.rows}>{rows}</div>
    </div>
  );
}
