/**
 * Whether an element can be seen at all: it is in the document and neither
 * it nor an ancestor is `display: none` or `visibility: hidden` (the router
 * hides a page that another page covers that way). A canvas for which this
 * is false needs no drawing.
 */
export function isShownOnPage(el: Element): boolean {
  if (!el.isConnected) return false;
  return typeof el.checkVisibility === 'function' ? el.checkVisibility({ visibilityProperty: true }) : true;
}

const TRANSITION_STARTS = ['transitionrun', 'animationstart'] as const;
const TRANSITION_ENDS = ['transitionend', 'transitioncancel', 'animationend', 'animationcancel'] as const;

/**
 * `isShownOnPage` of one element, asked every frame. The browser works the
 * page's styles out before it answers, a style pass of its own in the frame;
 * an element found shown is taken as shown until something happens that may
 * change it:
 * - any change of the document (an attribute, a node added, moved or
 *   removed, a text: a style sheet's selector may hang on any of them);
 * - the window's size (media queries);
 * - a transition or an animation on the element or an ancestor (the router
 *   hides a covered page by a delayed one): while it runs the browser is
 *   asked every time, and once more when it has ended.
 * An element found hidden is asked about every time, and the document is not
 * followed meanwhile (the pages over it change their elements at no cost of
 * its own). An element out of the document is not shown, without asking.
 */
export class ShownWatch {
  /** The element was found shown and nothing has happened since that may have hidden it. */
  private known = false;
  private following = false;
  /** The element and ancestors with a transition or an animation running. */
  private readonly moving = new Set<Element>();
  private readonly observer: MutationObserver | null;
  private readonly forget = () => {
    this.known = false;
  };
  private readonly started = (e: Event) => {
    if (e.target instanceof Element && e.target.contains(this.el)) {
      this.moving.add(e.target);
      this.known = false;
    }
  };
  private readonly ended = (e: Event) => {
    if (e.target instanceof Element && this.moving.delete(e.target)) this.known = false;
  };

  constructor(private readonly el: Element) {
    const doc = el.ownerDocument;
    this.observer = typeof MutationObserver === 'function' ? new MutationObserver(this.forget) : null;
    for (const type of TRANSITION_STARTS) doc.addEventListener(type, this.started, true);
    for (const type of TRANSITION_ENDS) doc.addEventListener(type, this.ended, true);
    doc.defaultView?.addEventListener('resize', this.forget);
  }

  /** Whether the element can be seen now. */
  shown(): boolean {
    const observer = this.observer;
    if (!observer) return isShownOnPage(this.el);
    if (!this.el.isConnected) {
      this.follow(false);
      return false;
    }
    // an element taken out while it moved sends no end
    for (const m of this.moving) if (!m.isConnected || !m.contains(this.el)) this.moving.delete(m);
    // a change made in this very task is not handed to the observer yet
    if (this.following && observer.takeRecords().length > 0) this.known = false;
    if (this.known && this.moving.size === 0) return true;
    const shown = isShownOnPage(this.el);
    this.follow(shown);
    this.known = shown;
    return shown;
  }

  /** Follows the document's changes while the element is shown, not while it is hidden. */
  private follow(on: boolean): void {
    if (on === this.following || !this.observer) return;
    this.following = on;
    if (on)
      this.observer.observe(this.el.ownerDocument, {
        subtree: true,
        childList: true,
        attributes: true,
        characterData: true,
      });
    else {
      this.observer.disconnect();
      this.known = false;
    }
  }

  dispose(): void {
    const doc = this.el.ownerDocument;
    this.follow(false);
    for (const type of TRANSITION_STARTS) doc.removeEventListener(type, this.started, true);
    for (const type of TRANSITION_ENDS) doc.removeEventListener(type, this.ended, true);
    doc.defaultView?.removeEventListener('resize', this.forget);
    this.moving.clear();
  }
}
