/*
 * Checks which rectangle of a canvas `OpaqueCovers` reports as hidden, and when it tells the
 * canvas of a change. Nothing is laid out: mocks of `getBoundingClientRect` and `getComputedStyle`
 * answer from data attributes and inline styles, so a test moves a box by rewriting its
 * attributes. A test registers a cover, reads `hidden()`, makes a change, lets pending callbacks
 * run, and then looks at `onChange` and `hidden()` again. The order matters, because a change is
 * reported after a part has been given out.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { addPageCover, OpaqueCovers } from './opaque-covers';

// The page's layout is given here: each box's rectangle (data-rect "x y w h")
// and the styles that matter, read from its inline style.

function box(rect: string, style: Partial<CSSStyleDeclaration> = {}, children: HTMLElement[] = []): HTMLElement {
  // Rectangles are in page coordinates and not relative to the parent, so moving a box does not
  // move its children.
  const el = document.createElement('div');
  el.dataset.rect = rect;
  Object.assign(el.style, style);
  for (const c of children) el.appendChild(c);
  return el;
}

function rectOf(el: Element): DOMRect {
  // An element without `data-rect` counts as an empty box at the page's corner.
  const [x, y, width, height] = ((el as HTMLElement).dataset.rect ?? '0 0 0 0').split(' ').map(Number);
  return { x, y, width, height, left: x, top: y, right: x + width, bottom: y + height, toJSON: () => ({}) } as DOMRect;
}

beforeEach(() => {
  vi.spyOn(Element.prototype, 'getBoundingClientRect').mockImplementation(function (this: Element) {
    return rectOf(this);
  });
  // Unset styles fall back to the form a browser computes, such as `none` or `rgba(0, 0, 0, 0)`.
  // The properties given as constants, like `filter`, ignore the inline style, and a property not
  // listed here reads as undefined. A radius is passed on as written, so `10%` stays a percentage.
  vi.spyOn(window, 'getComputedStyle').mockImplementation((el: Element) => {
    const s = (el as HTMLElement).style;
    const r = rectOf(el);
    return {
      opacity: s.opacity || '1',
      visibility: s.visibility || 'visible',
      transform: s.transform || 'none',
      backgroundColor: s.backgroundColor || 'rgba(0, 0, 0, 0)',
      translate: 'none',
      scale: 'none',
      rotate: 'none',
      filter: 'none',
      clipPath: 'none',
      maskImage: 'none',
      mixBlendMode: 'normal',
      overflowX: s.overflow || 'visible',
      overflowY: s.overflow || 'visible',
      borderTopLeftRadius: s.borderRadius || '0px',
      borderTopRightRadius: s.borderRadius || '0px',
      borderBottomLeftRadius: s.borderRadius || '0px',
      borderBottomRightRadius: s.borderRadius || '0px',
      // the canvas's laid-out size: its data-size, else its rectangle's
      width: `${(el as HTMLElement).dataset.size?.split(' ')[0] ?? r.width}px`,
      height: `${(el as HTMLElement).dataset.size?.split(' ')[1] ?? r.height}px`,
    } as CSSStyleDeclaration;
  });
});

afterEach(() => {
  vi.restoreAllMocks();
  document.body.replaceChildren();
});

/** A home-like page: the canvas filling the page, and a rounded card at its foot whose body is the cover. */
function page() {
  // The card spans 459 to 680 (459 + 221): a head of 46 down to 505, then the body of 175. The
  // canvas has a wrapper of its own beside the overlay, so the boxes between canvas and cover lie
  // on two branches that meet at the root.
  const canvas = document.createElement('canvas');
  canvas.dataset.rect = '0 0 360 690';
  const body = box('12 505 336 175', { backgroundColor: 'rgb(255, 250, 240)' });
  const card = box('12 459 336 221', { overflow: 'hidden', borderRadius: '18px' }, [box('12 459 336 46'), body]);
  const overlay = box('0 0 360 690', {}, [card]);
  const root = box('0 0 360 690', {}, [box('0 0 360 690', {}, [canvas]), overlay]);
  document.body.appendChild(root);
  const onChange = vi.fn();
  const covers = new OpaqueCovers(canvas, onChange);
  return { canvas, body, card, overlay, root, covers, onChange };
}

/**
 * A timer runs after the microtasks already queued, so mutation observer callbacks and settled
 * promises have been handled when this resolves.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

describe('the part of a canvas its opaque covers hide', () => {
  it('is the cover less the rounded corners of the box clipping it, in the canvas’s own pixels', () => {
    const p = page();
    p.covers.add(p.body);
    // The body ends at 680, and the card's bottom corners take 18 off it: 662 - 505 = 157. The top
    // corners end at 459 + 18 = 477, above the body, and take nothing.
    expect(p.covers.hidden()).toEqual({ x: 12, y: 505, width: 336, height: 680 - 18 - 505 });
    // The page scaled and moved as a whole (an entrance): the same part of the canvas.
    p.covers.dispose();
    for (const el of [p.canvas, p.body, p.card]) {
      const [x, y, w, h] = el.dataset.rect!.split(' ').map(Number);
      // The body's top becomes -5 + 505 * 1.1 = 550.5 and the canvas's top -5, so (550.5 + 5) /
      // 1.1 gives 505 again.
      el.dataset.rect = `${10 + x * 1.1} ${-5 + y * 1.1} ${w * 1.1} ${h * 1.1}`;
    }
    p.card.style.borderRadius = `${18 * 1.1}px`;
    // The laid-out size stays 360 by 690 while the rectangle has grown to 396 by 759; that ratio
    // is the scale of 1.1. Without this attribute the mock would report the grown size as the
    // laid-out one.
    p.canvas.dataset.size = '360 690';
    const again = new OpaqueCovers(p.canvas, () => {});
    again.add(p.body);
    const r = again.hidden()!;
    expect([r.x, r.y, r.width, r.height].map((v) => +v.toFixed(6))).toEqual([12, 505, 336, 157]);
  });

  type Page = ReturnType<typeof page>;
  it.each([
    { name: 'a box between fading', change: (p: Page) => (p.overlay.style.opacity = '0.99') },
    { name: 'a box between moved', change: (p: Page) => (p.card.style.transform = 'translateY(12px)') },
    { name: 'a box between hidden', change: (p: Page) => (p.overlay.style.visibility = 'hidden') },
    { name: 'the cover’s colour see-through', change: (p: Page) => (p.body.style.backgroundColor = 'rgba(255, 250, 240, 0.94)') },
    { name: 'the canvas’s side turned', change: (p: Page) => (p.canvas.parentElement!.style.transform = 'matrix(0.99, 0.1, -0.1, 0.99, 0, 0)') },
    { name: 'a corner radius in percent', change: (p: Page) => (p.card.style.borderRadius = '10%') },
    {
      name: 'an animation starting on a box between',
      change: (p: Page) => {
        // A mocked animation list notifies nobody and changes no attribute, so the event sent
        // after it is what announces the change. The list must be in place first, to be found when
        // the event is handled.
        p.card.getAnimations = () => [{ playState: 'running' } as Animation];
        p.card.dispatchEvent(new Event('animationstart', { bubbles: true }));
      },
    },
    {
      name: 'a transition starting on the cover',
      change: (p: Page) => {
        p.body.getAnimations = () => [{ playState: 'running' } as Animation];
        p.body.dispatchEvent(new Event('transitionrun', { bubbles: true }));
      },
    },
  ])('is nothing with $name, and the canvas is told before the page shows it', async ({ change }) => {
    const p = page();
    p.covers.add(p.body);
    // This read is also a needed step: a change is reported when a part has been given since the
    // last one. The flush and `mockClear` then discard calls left over from the setup.
    expect(p.covers.hidden()).not.toBeNull();
    await flush();
    p.onChange.mockClear();
    change(p);
    await flush();
    // Counted before `hidden()` is read again, so the call came from the change itself and not
    // from a new measurement.
    expect(p.onChange).toHaveBeenCalledTimes(1);
    expect(p.covers.hidden()).toBeNull();
  });

  it('is not changed by an animation inside the cover', async () => {
    const p = page();
    const inner = box('20 520 50 50');
    p.body.appendChild(inner);
    p.covers.add(p.body);
    expect(p.covers.hidden()).not.toBeNull();
    await flush();
    p.onChange.mockClear();
    // The event bubbles through the cover and the card, so being heard there must not be enough to
    // count as a change.
    inner.dispatchEvent(new Event('animationstart', { bubbles: true }));
    await flush();
    expect(p.onChange).not.toHaveBeenCalled();
  });

  it('holds a cover with a picture back until the picture has come', async () => {
    let arrive = () => {};
    // Keeps the resolver of the pending decode, so the test decides when the picture has come.
    vi.spyOn(HTMLImageElement.prototype, 'decode').mockImplementation(() => new Promise<void>((r) => (arrive = r)));
    const p = page();
    // With no colour the mock reports a fully transparent background, which leaves the picture as
    // the one thing that can make the body opaque.
    p.body.style.backgroundColor = '';
    p.covers.add(p.body, { picture: 'panel.png' });
    expect(p.covers.hidden()).toBeNull();
    arrive();
    await flush();
    expect(p.covers.hidden()).toEqual({ x: 12, y: 505, width: 336, height: 157 });
  });

  it('tells the canvas of a change only when it had given a part since the last one', async () => {
    const p = page();
    const remove = p.covers.add(p.body);
    expect(p.onChange).not.toHaveBeenCalled();
    // A class change on a box between, before anything was given: the next frame measures, no redraw.
    p.card.className = 'other';
    await flush();
    expect(p.onChange).not.toHaveBeenCalled();
    expect(p.covers.hidden()).not.toBeNull();
    await flush();
    p.onChange.mockClear();
    p.card.className = 'again';
    await flush();
    expect(p.onChange).toHaveBeenCalledTimes(1);
    // Reading the part again re-arms the report; without it the removal below would have nothing
    // to tell.
    expect(p.covers.hidden()).not.toBeNull();
    await flush();
    p.onChange.mockClear();
    remove();
    // No flush comes before this: removing a cover reports at once. The second `remove()` below
    // has no further effect.
    expect(p.onChange).toHaveBeenCalledTimes(1);
    expect(p.covers.hidden()).toBeNull();
    remove();
    expect(p.onChange).toHaveBeenCalledTimes(1);
  });

  it('takes a cover of the whole page over a canvas whose page shrinks back under it, once that page is still', async () => {
    const p = page();
    // The page below shrunk to 0.92 about its middle and moved down 4 px; the sheet's surface from 44 px, rounded at its top.
    const below = p.canvas.parentElement!;
    below.style.transform = 'matrix(0.92, 0, 0, 0.92, 0, 4)';
    p.canvas.dataset.size = '360 690';
    // The mock does not apply transforms, so the shrunk rectangle is worked out by hand: left
    // 14.4, top 31.6, 331.2 wide and 634.8 high.
    p.canvas.dataset.rect = `${180 - 180 * 0.92} ${345 - 345 * 0.92 + 4} ${360 * 0.92} ${690 * 0.92}`;
    const surface = box('0 44 360 646', { backgroundColor: 'rgb(252, 247, 244)', borderRadius: '12px' });
    const sheet = box('0 44 360 646', { overflow: 'hidden' }, [surface]);
    p.root.appendChild(sheet);
    let moving = true;
    // Evaluated at every call, so clearing `moving` later ends the animation without replacing the
    // function.
    below.getAnimations = () => (moving ? [{ playState: 'running' } as Animation] : []);
    // The sheet has no background of its own; `part` names the coloured surface inside it. No
    // canvas is passed, yet the covers made in `page()` take it into account.
    const remove = addPageCover(sheet, { part: (el) => el.firstElementChild });
    expect(p.covers.hidden()).toBeNull();
    moving = false;
    // Clearing the flag alone signals nothing; this event is what prompts a new look at the page.
    below.dispatchEvent(new Event('transitionend', { bubbles: true }));
    await flush();
    const r = p.covers.hidden()!;
    // The surface is whole from 44 + 12 = 56, which is 24.4 below the canvas's top of 31.6, or
    // about 26.52 in its own pixels. The sides are cut to the canvas's width of 360. The lower
    // corners begin at 678, below the canvas's end at 666.4, so the part reaches down to 690.
    const top = (44 + 12 - (345 - 345 * 0.92 + 4)) / 0.92;
    expect([r.x, r.y, r.width, r.height].map((v) => +v.toFixed(6))).toEqual([0, +top.toFixed(6), 360, +(690 - top).toFixed(6)]);
    await flush();
    p.onChange.mockClear();
    remove();
    expect(p.onChange).toHaveBeenCalledTimes(1);
    expect(p.covers.hidden()).toBeNull();
  });
});
