// The strip of a card's change chips. After layout, and whenever the strip or a chip changes
// size, each chip that wrapped below the first row is marked `data-overflow`.
import { useLayoutEffect, useRef } from 'react';
import type { ReactNode } from 'react';

export interface ChangeStripProps {
  hasStatus: boolean;
  children?: ReactNode;
}

/**
 * The first chip's top defines the first row, so that chip is never marked. Marks are also
 * removed, because a chip can move back up when the strip widens. An empty strip leaves the loop
 * with nothing to do.
 */
function markOverflow(strip: HTMLElement) {
  const chips = Array.from(strip.children) as HTMLElement[];
  const firstTop = chips[0]?.offsetTop;
  for (const chip of chips) {
    if (chip.offsetTop !== firstTop) chip.setAttribute('data-overflow', '');
    else chip.removeAttribute('data-overflow');
  }
}

export function ChangeStrip({ hasStatus, children }: ChangeStripProps) {
  const ref = useRef<HTMLDivElement>(null);
  // Shared by the two effects below: the first creates and tears down the observer, the second
  // keeps the set of observed chips in step with the children.
  const observer = useRef<ResizeObserver | null>(null);
  const observed = useRef(new Set<Element>());

  // Must stay above the rebinding effect. Effects run in order, so on mount the observer already
  // exists when the second one looks for it.
  useLayoutEffect(() => {
    const strip = ref.current;
    if (!strip) return undefined;
    const mark = () => markOverflow(strip);
    // Without ResizeObserver only window resizes and new renders update the marks.
    if (typeof ResizeObserver !== 'function') {
      window.addEventListener('resize', mark);
      return () => window.removeEventListener('resize', mark);
    }
    const watcher = new ResizeObserver(mark);
    observer.current = watcher;
    const seen = observed.current;
    watcher.observe(strip);
    return () => {
      watcher.disconnect();
      observer.current = null;
      // Forgetting the chips lets a later run of this effect, with a new observer, observe them
      // all again.
      seen.clear();
    };
  }, []);

  // Rebind to the chips of this render and mark them.
  useLayoutEffect(() => {
    const strip = ref.current;
    if (!strip) return;
    const watcher = observer.current;
    if (watcher) {
      const chips = new Set<Element>(Array.from(strip.children));
      // Chips that left the strip are released first, so the observer does not hold on to removed
      // elements.
      for (const chip of observed.current) {
        if (!chips.has(chip)) {
          watcher.unobserve(chip);
          observed.current.delete(chip);
        }
      }
      for (const chip of chips) {
        // Only new chips are observed; those that stayed keep their observation from an earlier
        // render.
        if (!observed.current.has(chip)) {
          watcher.observe(chip);
          observed.current.add(chip);
        }
      }
    }
    // Runs after every render, with or without an observer, and before the browser paints.
    markOverflow(strip);
  });

  return (
    <div ref={ref} className="change-strip" role="group" aria-label="卡牌属性与状态变化" data-has-status={hasStatus ? '' : undefined}>
      {children}
    </div>
  );
}
