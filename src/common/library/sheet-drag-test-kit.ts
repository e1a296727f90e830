import { createEvent, fireEvent } from '@testing-library/react';

/** A point of a finger's path: where (clientY, px) and when (event time, ms; above 0, as a browser's are). */
export type Point = [y: number, ms: number];

/** One pointer event of the first finger on `el`, at `y` and time `ms`. */
export function pointer(kind: 'pointerDown' | 'pointerMove' | 'pointerUp', el: Element, [y, ms]: Point): void {
  const ev = createEvent[kind](el, { clientY: y, pointerId: 1, bubbles: true });
  Object.defineProperty(ev, 'timeStamp', { value: ms });
  fireEvent(el, ev);
}

/** Presses `el` at the first point and moves through the others; lets go at the last unless told. */
export function drag(el: Element, points: Point[], release = true): void {
  pointer('pointerDown', el, points[0]);
  points.slice(1).forEach((p) => pointer('pointerMove', el, p));
  if (release) pointer('pointerUp', el, points[points.length - 1]);
}
