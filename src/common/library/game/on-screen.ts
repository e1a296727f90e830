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
 * the answer is kept until something happens that may change it:
 * - any change of the document (an attribute, a node added, moved or
 *   removed, a text: a style sheet's selector may hang on any of them);
 * - the window's size (media queries);
 * - a transition or an animation on the element or an ancestor (the router
 *   hides a covered page by a delayed one): while it runs the browser is
 *   asked every time, and once more when it has ended.
 * An element out of the document is not shown, without asking.
 */
export class ShownWatch {
  private known: boolean | null = null;
  /** The element and ancestors with a transition or an animation running. */
  private readonly moving = new Set<Element>();
  private readonly observer: MutationObserver | null;
  private readonly forget = () => {
    this.known = null;
  };
  private readonly started = (e: Event) => {
    if (e.target instanceof Element && e.target.contains(this.el)) {
      this.moving.add(e.target);
      this.known = null;
    }
  };
  private readonly ended = (e: Event) => {
    if (e.target instanceof Element && this.moving.delete(e.target)) this.known = null;
  };

  constructor(private readonly el: Element) {
    const doc = el.ownerDocument;
    this.observer = typeof MutationObserver === 'function' ? new MutationObserver(this.forget) : null;
    this.observer?.observe(doc, { subtree: true, childList: true, attributes: true, characterData: true });
    for (const type of TRANSITION_STARTS) doc.addEventListener(type, this.started, true);
    for (const type of TRANSITION_ENDS) doc.addEventListener(type, this.ended, true);
    doc.defaultView?.addEventListener('resize', this.forget);
  }

  /** Whether the element can be seen now. */
  shown(): boolean {
    if (!this.el.isConnected) return false;
    if (!this.observer) return isShownOnPage(this.el);
    // an element taken out while it moved sends no end
    for (const m of this.moving) if (!m.isConnected || !m.contains(this.el)) this.moving.delete(m);
    // a change made in this very task is not handed to the observer yet
    if (this.observer.takeRecords().length > 0) this.known = null;
    if (this.known !== null && this.moving.size === 0) return this.known;
    this.known = isShownOnPage(this.el);
    return this.known;
  }

  dispose(): void {
    const doc = this.el.ownerDocument;
    this.observer?.disconnect();
    for (const type of TRANSITION_STARTS) doc.removeEventListener(type, this.started, true);
    for (const type of TRANSITION_ENDS) doc.removeEventListener(type, this.ended, true);
    doc.defaultView?.removeEventListener('resize', this.forget);
    this.moving.clear();
    this.known = null;
  }
}
