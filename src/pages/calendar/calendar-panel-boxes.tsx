import type { ReactElement } from 'react';
import type { GridDay } from './calendar-grid';
import styles from './calendar-panel.module.css';

/** Six weeks of seven days: the most a month's grid spans. */
const GRID_BOXES = 42;

/**
 * A box of the month's grid, kept by its place. React renders its elements once and never again with other
 * props (the box, its number, the empty content of a spare box); what a box shows of its day — its
 * attributes, its class, its number and its colour — `drawDays` writes into them, only where it changed.
 * Only the tab's content under the number is rendered by React with each day.
 */
export interface Place {
  box: HTMLDivElement | null;
  number: HTMLSpanElement | null;
  figure: Text | null;
  boxRef: (el: HTMLDivElement | null) => void;
  numberElement: ReactElement;
  emptyChild: ReactElement;
  /** What was last written into the box (`shown` undefined: nothing yet, the box is new). */
  shown?: 'day' | 'spare';
  day?: string;
  kind?: string;
  n?: number;
  colour?: string;
}

/** The month's looks that are not the day's own. */
export interface Looks {
  selectedKey: string;
  colours: { today: string; selected: string; weekend: string; other: string };
  disc: string;
  frame: string;
  frameRadius: string;
}

const forget = (place: Place) => {
  place.shown = place.day = place.kind = place.colour = undefined;
  place.n = undefined;
};

/** The six weeks' boxes, each with the elements it keeps. */
export function makePlaces(): Place[] {
  return Array.from({ length: GRID_BOXES }, (_, at) => {
    const place: Place = {
      box: null,
      number: null,
      figure: null,
      // A box (or its number) made anew has nothing written in it yet.
      boxRef: (el) => {
        place.box = el;
        forget(place);
      },
      numberElement: <></>,
      emptyChild: <div className={styles.child} />,
    };
    const numberRef = (el: HTMLSpanElement | null) => {
      place.number = el;
      forget(place);
      if (el && place.figure?.parentNode !== el) place.figure = el.appendChild(document.createTextNode(''));
    };
    place.numberElement = <span key={`n${at}`} ref={numberRef} />;
    return place;
  });
}

/** Today's disc and the selected day's frame: one each for a grid, moved to the box that shows them. */
interface Marks {
  disc: HTMLSpanElement;
  frame: HTMLDivElement;
  /** The looks last written into them. */
  discLook?: string;
  frameLook?: string;
  frameRadius?: string;
}
const marks = new WeakMap<Place[], Marks>();

function marksOf(places: Place[]) {
  let m = marks.get(places);
  if (!m) {
    const disc = document.createElement('span');
    disc.className = styles.disc;
    disc.setAttribute('data-testid', 'calendar-today-disc');
    const frame = document.createElement('div');
    frame.className = styles.marker;
    frame.setAttribute('data-testid', 'calendar-selected-frame');
    m = { disc, frame };
    marks.set(places, m);
  }
  return m;
}

/** Writes each box's day (or its spare look), today's disc and the selected frame into the grid. */
export function drawDays(places: Place[], days: readonly GridDay[], looks: Looks) {
  const m = marksOf(places);
  const { disc, frame } = m;
  let discAt: Place | null = null;
  let frameAt: Place | null = null;
  for (let at = 0; at < places.length; at++) {
    const place = places[at];
    const { box, number, figure } = place;
    if (!box || !number || !figure) continue;
    const g = at < days.length ? days[at] : null;
    if (!g) {
      if (place.shown === 'spare') continue;
      box.className = `${styles.day} ${styles.spare}`;
      for (const name of ['data-testid', 'data-day', 'data-kind']) box.removeAttribute(name);
      number.className = styles.number;
      number.removeAttribute('data-testid');
      number.removeAttribute('style');
      figure.data = '';
      forget(place);
      place.shown = 'spare';
      continue;
    }
    const isToday = g.kind === 'today';
    const selected = g.key === looks.selectedKey;
    const colour = isToday
      ? looks.colours.today
      : selected && g.kind !== 'outside'
        ? looks.colours.selected
        : g.weekend
          ? looks.colours.weekend
          : looks.colours.other;
    if (place.shown !== 'day') {
      box.className = styles.day;
      box.setAttribute('data-testid', 'calendar-day');
      number.setAttribute('data-testid', 'calendar-day-number');
      place.shown = 'day';
      place.kind = undefined;
    }
    if (place.day !== g.key) box.setAttribute('data-day', (place.day = g.key));
    if (place.kind !== g.kind) {
      if (place.kind === undefined || (place.kind === 'today') !== isToday) {
        number.className = isToday ? `${styles.number} ${styles.todayText}` : styles.number;
      }
      box.setAttribute('data-kind', (place.kind = g.kind));
    }
    if (place.n !== g.n) figure.data = String((place.n = g.n));
    if (place.colour !== colour) number.style.color = place.colour = colour;
    if (isToday) discAt = place;
    if (selected) frameAt = place;
  }
  if (discAt) {
    if (m.discLook !== looks.disc) disc.style.background = m.discLook = looks.disc;
    if (disc.nextSibling !== discAt.figure) discAt.number!.insertBefore(disc, discAt.figure);
  } else disc.remove();
  if (frameAt) {
    if (m.frameLook !== looks.frame) frame.style.border = m.frameLook = looks.frame;
    if (m.frameRadius !== looks.frameRadius) frame.style.borderRadius = m.frameRadius = looks.frameRadius;
    if (frame.parentNode !== frameAt.box) frameAt.box!.appendChild(frame);
  } else frame.remove();
}
