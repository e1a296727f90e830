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
