/*
 * Measures content in two passes, first text nodes and then controls, which widen one shared union
 * in viewport coordinates. Only at the end is the union converted to host pixels, grown and
 * clipped. The result is a snapshot of the current layout, so it has to be taken again after the
 * layout changes.
 */
import type { Rect } from '../artworkPlacement';

const contentElements = 'input,textarea,select,progress,svg:not(.theme-artwork),[role=progressbar]';
const notContent = '[data-skin-node],[data-surface-decoration],.theme-artwork,[hidden],.card-skin-effect';
const grow = 6;

/**
 * closest tests the element and its ancestors, so anything inside a decoration is left out too.
 */
function visible(element: Element): boolean {
  if (element.closest(notContent)) return false;
  if (typeof element.checkVisibility === 'function') return element.checkVisibility({ visibilityProperty: true });
  return element.getClientRects().length > 0;
}

/**
 * Where the content of a skinned host sits, in the host's own (untransformed) pixels: the union
 * of its visible texts and controls grown by 6 px, clipped to the host. A card surface is all
 * content. Nothing found gives a zero box.
 */
export function contentBounds(host: HTMLElement, scope: Element = host): Rect {
  const width = host.clientWidth;
  const height = host.clientHeight;
  if (host.dataset.uiSurface === 'card') return { x: 0, y: 0, width, height };
  const frame = host.getBoundingClientRect();
  if (frame.width <= 0 || frame.height <= 0) return { x: 0, y: 0, width: 0, height: 0 };
  // Undoes a transform's scale: a 200 px host shown 100 px wide gives 2, so text starting 10 px in
  // on screen lies at 20, and the box starts at 14.
  const scaleX = width / frame.width;
  const scaleY = height / frame.height;
  // The inverted start lets the first accepted rectangle set all four edges; left still being
  // Infinity later means nothing was found.
  let left = Infinity;
  let top = Infinity;
  let right = -Infinity;
  let bottom = -Infinity;
  const take = (rect: DOMRect) => {
    if (rect.width <= 0 || rect.height <= 0) return;
    // Rectangles wholly outside the frame are dropped here; those partly outside are clipped at
    // the end.
    if (rect.right <= frame.left || rect.left >= frame.right || rect.bottom <= frame.top || rect.top >= frame.bottom) return;
    left = Math.min(left, rect.left);
    top = Math.min(top, rect.top);
    right = Math.max(right, rect.right);
    bottom = Math.max(bottom, rect.bottom);
  };
  const document = host.ownerDocument;
  const walker = document.createTreeWalker(scope, NodeFilter.SHOW_TEXT);
  const range = document.createRange();
  for (let node = walker.nextNode(); node; node = walker.nextNode()) {
    if (!node.textContent?.trim()) continue;
    const parent = node.parentElement;
    if (!parent || !visible(parent)) continue;
    // Text nodes have no rectangles of their own, so one reused range supplies them.
    range.selectNodeContents(node);
    for (const rect of range.getClientRects()) take(rect);
  }
  for (const element of scope.querySelectorAll(contentElements)) {
    if (visible(element)) take(element.getBoundingClientRect());
  }
  if (left === Infinity) return { x: 0, y: 0, width: 0, height: 0 };
  const x0 = Math.max(0, (left - frame.left) * scaleX - grow);
  const y0 = Math.max(0, (top - frame.top) * scaleY - grow);
  const x1 = Math.min(width, (right - frame.left) * scaleX + grow);
  const y1 = Math.min(height, (bottom - frame.top) * scaleY + grow);
  return { x: x0, y: y0, width: Math.max(0, x1 - x0), height: Math.max(0, y1 - y0) };
}
