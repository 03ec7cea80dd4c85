import type { GuideRect } from './placeGuidePanel';

// Finding a guide step's target in the live screens and the part of it that can be seen.

function hiddenByTree(element: Element): boolean {
  return element.closest('[hidden], [aria-hidden="true"]') !== null;
}

/** A candidate counts when it has a size, is displayed and visible, and no ancestor hides it. */
export function isGuideCandidateVisible(element: Element): boolean {
  const rect = element.getBoundingClientRect();
  if (rect.width <= 0 || rect.height <= 0) return false;
  const style = getComputedStyle(element);
  if (style.visibility === 'hidden' || style.display === 'none') return false;
  return !hiddenByTree(element);
}

/** The first visible element of the selectors, taken in their order. */
export function findGuideTarget(selector: string, root: ParentNode = document): Element | null {
  for (const part of selector.split(',')) {
    const trimmed = part.trim();
    if (trimmed === '') continue;
    for (const element of Array.from(root.querySelectorAll(trimmed))) if (isGuideCandidateVisible(element)) return element;
  }
  return null;
}

type Axis = 'x' | 'y';

interface Span {
  start: number;
  end: number;
}

function span(rect: DOMRect | GuideRect, axis: Axis): Span {
  return axis === 'x' ? { start: rect.x, end: rect.x + rect.width } : { start: rect.y, end: rect.y + rect.height };
}

function cut(a: Span, b: Span): Span {
  return { start: Math.max(a.start, b.start), end: Math.min(a.end, b.end) };
}

function scrollable(overflow: string): boolean {
  return overflow === 'auto' || overflow === 'scroll' || overflow === 'overlay';
}

/** How far a scroller moves so that the target comes into its window. */
function scrollDelta(target: Span, window: Span): number {
  if (target.start <= window.start && target.end >= window.end) return 0;
  if (target.start < window.start) return target.start - window.start;
  if (target.end > window.end) return target.end - window.end;
  return 0;
}

/**
 * The target's visible rectangle relative to the safe area's top left corner, cut to the safe
 * area and to every ancestor that clips it; nothing when no part is left. With `mayScroll`,
 * each scrolling ancestor first scrolls the target into its window.
 */
export function revealGuideTarget(target: Element, safeArea: GuideRect, mayScroll: boolean): GuideRect | null {
  const clips: { axis: Axis; element: Element }[] = [];
  const area = { x: span(safeArea, 'x'), y: span(safeArea, 'y') };
  for (let parent = target.parentElement; parent && parent !== document.body; parent = parent.parentElement) {
    const style = getComputedStyle(parent);
    for (const axis of ['x', 'y'] as const) {
      const overflow = axis === 'x' ? style.overflowX : style.overflowY;
      if (overflow === 'visible') continue;
      const box = parent.getBoundingClientRect();
      const canScroll =
        scrollable(overflow) && (axis === 'x' ? parent.scrollWidth > parent.clientWidth : parent.scrollHeight > parent.clientHeight);
      if (mayScroll && canScroll) {
        let window = cut(span(box, axis), area[axis]);
        if (window.end <= window.start) window = span(box, axis);
        const delta = scrollDelta(span(target.getBoundingClientRect(), axis), window);
        if (delta !== 0) {
          if (axis === 'x') parent.scrollLeft += delta;
          else parent.scrollTop += delta;
        }
      }
      clips.push({ axis, element: parent });
    }
    if (style.position === 'fixed') break;
  }
  const rect = target.getBoundingClientRect();
  let x = cut(span(rect, 'x'), area.x);
  let y = cut(span(rect, 'y'), area.y);
  // Read once every scroll is done: an outer scroll moves the inner boxes too.
  for (const clip of clips) {
    const box = span(clip.element.getBoundingClientRect(), clip.axis);
    if (clip.axis === 'x') x = cut(x, box);
    else y = cut(y, box);
  }
  if (x.end <= x.start || y.end <= y.start) return null;
  return { x: x.start - safeArea.x, y: y.start - safeArea.y, width: x.end - x.start, height: y.end - y.start };
}
