// A scroll area of the workspace carries `data-scrolling` while it scrolls and for a moment
// after its last scroll, and its floating cards hold still meanwhile: a running card animation
// makes every frame of the scroll restyle each visible card again.

export const scrollingMark = 'data-scrolling';

/** How long after its last scroll an area counts as still scrolling. */
export const scrollHoldMs = 200;

const timers = new WeakMap<Element, ReturnType<typeof setTimeout>>();

/** Marks the area as scrolling and clears the mark once it has not scrolled for `scrollHoldMs`. */
export function holdCardMotionWhileScrolling(area: Element): void {
  const pending = timers.get(area);
  if (pending !== undefined) clearTimeout(pending);
  else area.setAttribute(scrollingMark, '');
  timers.set(
    area,
    setTimeout(() => {
      timers.delete(area);
      area.removeAttribute(scrollingMark);
    }, scrollHoldMs),
  );
}
