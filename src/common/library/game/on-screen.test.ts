/*
 * Checks when `ShownWatch` asks the browser again and when it answers from memory.
 * `checkVisibility` is replaced by a counting stub, so a test reads both the answer of `shown()`
 * and the number of asks behind it. The usual path is to build the page, ask once so that the
 * answer is remembered, change something, then ask again. The stub sits on the shared
 * `Element.prototype` and the watch listens on the shared document, so both are taken down after
 * every test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ShownWatch } from './on-screen';

/** The page: a route layer holding the game's host and its canvas, and an unrelated element beside it. */
function page() {
  const layer = document.createElement('div');
  const host = document.createElement('div');
  const canvas = document.createElement('canvas');
  const other = document.createElement('div');
  other.textContent = '10:00';
  host.appendChild(canvas);
  layer.appendChild(host);
  document.body.append(layer, other);
  return { layer, host, canvas, other };
}

describe('ShownWatch', () => {
  /** How often the browser was asked, and what it answers: hidden under an ancestor of class `covered`. */
  let asked: ReturnType<typeof vi.fn>;
  /** Hidden by a style that changes with no change of the document (a delayed transition's end). */
  let styledHidden = false;
  let watch: ShownWatch | null = null;

  // The stub has to be a function, because `isShownOnPage` takes a connected element as shown
  // where `checkVisibility` is missing. `configurable` is what lets the teardown delete it again.
  beforeEach(() => {
    styledHidden = false;
    // A plain function, not an arrow: `this` is the element asked about, and `closest` starts at
    // that element and goes up through its ancestors.
    asked = vi.fn(function (this: Element) {
      return !styledHidden && !this.closest('.covered');
    });
    Object.defineProperty(Element.prototype, 'checkVisibility', { value: asked, configurable: true, writable: true });
  });
  afterEach(() => {
    // Without this the watch's listeners on the document and the window would outlive the test.
    watch?.dispose();
    watch = null;
    document.body.replaceChildren();
    delete (Element.prototype as { checkVisibility?: unknown }).checkVisibility;
  });

  it('asks the browser once while nothing on the page changes', () => {
    const { canvas } = page();
    watch = new ShownWatch(canvas);
    // The first call asks and starts following the document; the other two find no records and
    // return the remembered answer.
    expect([watch.shown(), watch.shown(), watch.shown()]).toEqual([true, true, true]);
    expect(asked).toHaveBeenCalledTimes(1);
  });

  it.each([
    {
      change: 'the page covered (an ancestor’s class)',
      make: (p: ReturnType<typeof page>) => (p.layer.className = 'covered'),
      after: false,
    },
    {
      change: 'an unrelated element’s attribute',
      make: (p: ReturnType<typeof page>) => p.other.setAttribute('data-top', 'true'),
      after: true,
    },
    {
      change: 'a node added elsewhere',
      make: (_p: ReturnType<typeof page>) => document.body.appendChild(document.createElement('style')),
      after: true,
    },
    {
      change: 'a text changed',
      // Setting `nodeValue` keeps the text node, so this is recorded as character data and not as
      // a child replaced.
      make: (p: ReturnType<typeof page>) => (p.other.firstChild!.nodeValue = '10:01'),
      after: true,
    },
    {
      change: 'the canvas moved under a covered element',
      make: (p: ReturnType<typeof page>) => {
        const covered = document.createElement('div');
        covered.className = 'covered';
        document.body.appendChild(covered);
        covered.appendChild(p.canvas);
      },
      after: false,
    },
    { change: 'the window resized', make: () => window.dispatchEvent(new Event('resize')), after: true },
  ])('asks again after $change, in the same task too', ({ make, after }) => {
    const p = page();
    watch = new ShownWatch(p.canvas);
    watch.shown();
    make(p);
    // No task boundary lies between the change and this call, so the observer's callback has not
    // run: the watch must fetch the records itself with `takeRecords`. The resize differs, its
    // listener having already run inside `dispatchEvent`.
    expect(watch.shown()).toBe(after);
    expect(asked).toHaveBeenCalledTimes(2);
    watch.shown();
    // found hidden, it is asked about every time
    expect(asked).toHaveBeenCalledTimes(after ? 2 : 3);
  });

  it('follows the document only while the element is shown: found hidden, it is asked about every time', () => {
    // Both spies still call the real methods. They are restored in `finally`, since the teardown
    // of this file does not do it.
    const observe = vi.spyOn(MutationObserver.prototype, 'observe');
    const disconnect = vi.spyOn(MutationObserver.prototype, 'disconnect');
    try {
      const p = page();
      p.layer.className = 'covered';
      watch = new ShownWatch(p.canvas);
      expect([watch.shown(), watch.shown(), watch.shown()]).toEqual([false, false, false]);
      expect(asked).toHaveBeenCalledTimes(3);
      expect(observe).not.toHaveBeenCalled();
      // uncovered with no change of the document seen: the next ask finds it
      p.layer.className = '';
      // The first call asks, the fourth ask in all, and begins to observe; the second is answered
      // from memory.
      expect([watch.shown(), watch.shown()]).toEqual([true, true]);
      expect(asked).toHaveBeenCalledTimes(4);
      expect(observe).toHaveBeenCalledTimes(1);
      p.layer.className = 'covered';
      expect(watch.shown()).toBe(false);
      expect(disconnect).toHaveBeenCalledTimes(1);
      // the pages over it change their elements: nothing is recorded for it
      p.other.setAttribute('data-top', 'true');
      p.layer.className = '';
      expect(watch.shown()).toBe(true);
      // Four asks so far, a fifth that found the page covered and stopped observing, and a sixth
      // here that finds it uncovered.
      expect(asked).toHaveBeenCalledTimes(6);
    } finally {
      observe.mockRestore();
      disconnect.mockRestore();
    }
  });

  it('asks every time while a transition or an animation runs on the element or an ancestor, once more at its end', () => {
    const p = page();
    watch = new ShownWatch(p.canvas);
    watch.shown();
    // One watch serves all four pairs. A pass ends with the element found shown and nothing
    // running, which is the state the next pass starts from.
    for (const [start, end, on] of [
      ['transitionrun', 'transitionend', p.layer],
      ['transitionrun', 'transitioncancel', p.canvas],
      ['animationstart', 'animationend', p.host],
      ['animationstart', 'animationcancel', p.layer],
    ] as const) {
      asked.mockClear();
      on.dispatchEvent(new Event(start, { bubbles: true }));
      watch.shown();
      // This changes no node, so the observer records nothing: the watch finds it because it asks
      // while the element or an ancestor is in its moving set.
      styledHidden = true;
      expect(watch.shown()).toBe(false);
      expect(asked).toHaveBeenCalledTimes(2);
      styledHidden = false;
      on.dispatchEvent(new Event(end, { bubbles: true }));
      // The end event drops the remembered answer, so the first call is the third ask of the pass
      // and the second call costs none.
      expect([watch.shown(), watch.shown()]).toEqual([true, true]);
      expect(asked).toHaveBeenCalledTimes(3);
    }
  });

  it('does not ask again for a transition elsewhere on the page, nor for one on an ancestor taken out before its end', () => {
    const p = page();
    watch = new ShownWatch(p.canvas);
    watch.shown();
    // The target does not contain the canvas, so the watch does not count it as moving.
    p.other.dispatchEvent(new Event('transitionrun', { bubbles: true }));
    watch.shown();
    expect(asked).toHaveBeenCalledTimes(1);

    const wrapper = document.createElement('div');
    document.body.appendChild(wrapper);
    wrapper.appendChild(p.layer);
    watch.shown();
    // The wrapper is an ancestor of the canvas at this moment, so it enters the moving set. It is
    // then taken out with no end event sent.
    wrapper.dispatchEvent(new Event('transitionrun', { bubbles: true }));
    document.body.appendChild(p.layer);
    wrapper.remove();
    asked.mockClear();
    watch.shown();
    watch.shown();
    // The first call drops the wrapper from the moving set and asks because of the moved nodes;
    // the second is remembered. Had the wrapper stayed in the set, both would have asked.
    expect(asked).toHaveBeenCalledTimes(1);
  });

  it('an element out of the document is not shown, without asking; back in, it is asked', () => {
    const p = page();
    watch = new ShownWatch(p.canvas);
    p.layer.remove();
    expect(watch.shown()).toBe(false);
    expect(asked).not.toHaveBeenCalled();
    document.body.appendChild(p.layer);
    expect(watch.shown()).toBe(true);
    expect(asked).toHaveBeenCalledTimes(1);
  });
});
