// Whether the browser shows nothing of an element for now: it lies in a hidden subtree, or in one
// whose contents the browser skips (a panel out of sight that waits to be lifted). A size read
// there would lay the skipped part out at once; the element's resize observation reports it
// once it shows. An engine without `checkVisibility` counts everything as shown.
export function skippedNow(element: Element): boolean {
  return typeof element.checkVisibility === 'function' && !element.checkVisibility();
}
