import type { ReactElement } from 'react';
import { assetUrl } from '@/common/utils/asset-url';
import type { GridDay } from './calendar-grid';
import { holidayIcons } from './holidays';
import styles from './calendar-panel.module.css';

/** Six weeks of seven days: the most a month's grid spans. */
const GRID_BOXES = 42;

/**
 * A box of the month's grid, kept by its place. React renders its elements once (the box, its number and
 * the place of its content) and never again with other props; what a box shows of its day — its attributes,
 * its class, its number and its colour, today's disc, the selected frame and the festival badges — `DayBoxes`
 * writes into them, only where it changed. The tab's content is rendered by React into the box's content
 * place with each day.
 */
export interface Place {
  box: HTMLDivElement | null;
  number: HTMLSpanElement | null;
  figure: Text | null;
  /** Where the tab's content goes, the festival badges after it. */
  child: HTMLDivElement | null;
  /** What was last written into the box (`shown` undefined: nothing yet, the box is new). */
  shown?: 'day' | 'spare';
  day?: string;
  kind?: string;
  n?: number;
  colour?: string;
  boldNumber?: boolean;
  /** The badges it holds, in their order. */
  badges: HTMLElement[];
}

/** The month's looks that are not the day's own. */
export interface Looks {
  selectedKey: string;
  colours: { today: string; selected: string; weekend: string; other: string };
  disc: string;
  frame: string;
  frameRadius: string;
  badge: { marginTop: string; background: string; fontSize: string };
}

const forget = (place: Place) => {
  place.shown = place.day = place.kind = place.colour = place.boldNumber = undefined;
  place.n = undefined;
};

const NO_BADGES: HTMLElement[] = [];

/** The six weeks' boxes of a month view, and what is written into them. */
export class DayBoxes {
  readonly places: Place[];
  /** The boxes as React renders them, the same elements every time. */
  readonly elements: ReactElement[];
  /** Today's disc and the selected day's frame: one each, moved to the box that shows them. */
  private readonly disc = document.createElement('span');
  private readonly frame = document.createElement('div');
  private discLook?: string;
  private frameLook?: string;
  private frameRadius?: string;
  /** Each festival's badges, made once and moved to the days that show them. */
  private readonly badges = new Map<string, HTMLElement[]>();
  private badgeLook?: Looks['badge'];
  /**
   * A content that renders again on its own (its data came, its state changed) may put new nodes after the
   * badges; they are put back after it before the box is painted.
   */
  private readonly placeOf = new WeakMap<Node, Place>();
  private readonly watch =
    typeof MutationObserver === 'function'
      ? new MutationObserver((records) => {
          for (const r of records) {
            const place = this.placeOf.get(r.target);
            if (place?.child === r.target) keepLast(place.child, place.badges);
          }
        })
      : null;

  constructor() {
    this.disc.className = styles.disc;
    this.disc.setAttribute('data-testid', 'calendar-today-disc');
    this.frame.className = styles.marker;
    this.frame.setAttribute('data-testid', 'calendar-selected-frame');
    this.places = Array.from({ length: GRID_BOXES }, () => ({ box: null, number: null, figure: null, child: null, badges: NO_BADGES }));
    this.elements = this.places.map((place, at) => {
      // A box (or its number) made anew has nothing written in it yet.
      const boxRef = (el: HTMLDivElement | null) => {
        place.box = el;
        forget(place);
      };
      const numberRef = (el: HTMLSpanElement | null) => {
        place.number = el;
        forget(place);
        if (el && place.figure?.parentNode !== el) place.figure = el.appendChild(document.createTextNode(''));
      };
      const childRef = (el: HTMLDivElement | null) => {
        place.child = el;
        place.badges = NO_BADGES;
        if (!el) return;
        this.placeOf.set(el, place);
        this.watch?.observe(el, { childList: true });
      };
      return (
        <div key={at} ref={boxRef}>
          <span ref={numberRef} />
          <div ref={childRef} className={styles.child} />
        </div>
      );
    });
  }

  /** Writes each box's day (or its spare look), today's disc, the selected frame and the badges. */
  draw(days: readonly GridDay[], looks: Looks) {
    this.restyleBadges(looks.badge);
    const used = new Map<string, number>();
    let discAt: Place | null = null;
    let frameAt: Place | null = null;
    for (let at = 0; at < this.places.length; at++) {
      const place = this.places[at];
      const g = at < days.length ? days[at] : null;
      if (!place.box || !place.number || !place.figure) continue;
      if (!g) this.drawSpare(place);
      else {
        this.drawDay(place, g, looks);
        if (g.kind === 'today') discAt = place;
        if (g.key === looks.selectedKey) frameAt = place;
      }
      this.placeBadges(place, g?.kind === 'holiday' ? g.badges : null, used);
    }
    const { disc, frame } = this;
    if (discAt) {
      if (this.discLook !== looks.disc) disc.style.background = this.discLook = looks.disc;
      if (disc.nextSibling !== discAt.figure) discAt.number!.insertBefore(disc, discAt.figure);
    } else disc.remove();
    if (frameAt) {
      if (this.frameLook !== looks.frame) frame.style.border = this.frameLook = looks.frame;
      if (this.frameRadius !== looks.frameRadius) frame.style.borderRadius = this.frameRadius = looks.frameRadius;
      if (frame.parentNode !== frameAt.box) frameAt.box!.appendChild(frame);
    } else frame.remove();
  }

  private drawSpare(place: Place) {
    if (place.shown === 'spare') return;
    const { box, number, figure } = place;
    box!.className = `${styles.day} ${styles.spare}`;
    for (const name of ['data-testid', 'data-day', 'data-kind']) box!.removeAttribute(name);
    number!.className = styles.number;
    number!.removeAttribute('data-testid');
    number!.removeAttribute('style');
    figure!.data = '';
    forget(place);
    place.shown = 'spare';
    place.boldNumber = false;
  }

  private drawDay(place: Place, g: GridDay, looks: Looks) {
    const { box, number, figure } = place;
    const isToday = g.kind === 'today';
    const colour = isToday
      ? looks.colours.today
      : g.key === looks.selectedKey && g.kind !== 'outside'
        ? looks.colours.selected
        : g.weekend
          ? looks.colours.weekend
          : looks.colours.other;
    if (place.shown !== 'day') {
      box!.className = styles.day;
      box!.setAttribute('data-testid', 'calendar-day');
      number!.setAttribute('data-testid', 'calendar-day-number');
      place.shown = 'day';
    }
    if (place.day !== g.key) box!.setAttribute('data-day', (place.day = g.key));
    if (place.kind !== g.kind) box!.setAttribute('data-kind', (place.kind = g.kind));
    if (place.boldNumber !== isToday) {
      place.boldNumber = isToday;
      number!.className = isToday ? `${styles.number} ${styles.todayText}` : styles.number;
    }
    if (place.n !== g.n) figure!.data = String((place.n = g.n));
    if (place.colour !== colour) number!.style.color = place.colour = colour;
  }

  /**
   * Puts a day's badges after the tab's content in its box (none for a day without them). React puts the
   * content's own nodes in the box, so a badge is checked for its place on every draw, not only when the day
   * changes.
   */
  private placeBadges(place: Place, names: readonly string[] | null, used: Map<string, number>) {
    const child = place.child;
    if (!child || (!names?.length && !place.badges.length)) return;
    const want = names?.length ? names.map((name) => this.badgeFor(name, used)) : NO_BADGES;
    for (const badge of place.badges) if (!want.includes(badge) && badge.parentNode === child) badge.remove();
    keepLast(child, want);
    place.badges = want;
  }

  /** The next unused badge of a festival in this draw. */
  private badgeFor(name: string, used: Map<string, number>) {
    const n = used.get(name) ?? 0;
    used.set(name, n + 1);
    let made = this.badges.get(name);
    if (!made) this.badges.set(name, (made = []));
    return (made[n] ??= this.makeBadge(name));
  }

  private makeBadge(name: string) {
    const badge = document.createElement('span');
    badge.className = styles.badge;
    badge.setAttribute('data-testid', 'calendar-holiday-badge');
    const icon = document.createElement('span');
    icon.className = styles.badgeIcon;
    icon.setAttribute('data-testid', 'calendar-holiday-icon');
    icon.style.backgroundImage = `url("${assetUrl(holidayIcons.get(name)!)}")`;
    badge.append(icon, name);
    if (this.badgeLook) styleBadge(badge, this.badgeLook);
    return badge;
  }

  /**
   * Makes a badge of each festival while the page is idle, so that the first month to show one finds it
   * made; returns the cancel.
   */
  prepareBadges(): () => void {
    if (typeof requestIdleCallback !== 'function' || typeof cancelIdleCallback !== 'function') return () => {};
    const cancel = cancelIdleCallback;
    const run = (deadline: IdleDeadline) => {
      for (const name of holidayIcons.keys()) {
        let made = this.badges.get(name);
        if (made?.[0]) continue;
        if (deadline.timeRemaining() <= 0) {
          handle = requestIdleCallback(run);
          return;
        }
        if (!made) this.badges.set(name, (made = []));
        made[0] = this.makeBadge(name);
      }
    };
    let handle = requestIdleCallback(run);
    return () => cancel(handle);
  }

  private restyleBadges(look: Looks['badge']) {
    const was = this.badgeLook;
    if (was && was.marginTop === look.marginTop && was.background === look.background && was.fontSize === look.fontSize) return;
    this.badgeLook = look;
    for (const made of this.badges.values()) for (const badge of made) styleBadge(badge, look);
  }
}

/** Puts `badges` at the end of `child`, in their order, unless they are there already. */
function keepLast(child: HTMLElement, badges: readonly HTMLElement[]) {
  for (let i = badges.length - 1, after: Node | null = null; i >= 0; i--) {
    if (badges[i].parentNode !== child || badges[i].nextSibling !== after) {
      for (const badge of badges) child.appendChild(badge);
      return;
    }
    after = badges[i];
  }
}

function styleBadge(badge: HTMLElement, look: Looks['badge']) {
  badge.style.marginTop = look.marginTop;
  badge.style.background = look.background;
  badge.style.fontSize = look.fontSize;
}
