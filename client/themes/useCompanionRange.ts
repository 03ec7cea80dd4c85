import { useLayoutEffect, useRef, useState, type RefObject } from 'react';
import { flushSync } from 'react-dom';
import { clipSlotBox, type Rect } from './artworkPlacement';
import { getSlotPlacement } from './slotLookups';

function sameRect(a: Rect | undefined, b: Rect | undefined): boolean {
  return a === b || (!!a && !!b && a.x === b.x && a.y === b.y && a.width === b.width && a.height === b.height);
}

/**
 * The part of the companion picture's window that lies inside the home scene, in window
 * units relative to the window's origin: the companion's extended slot box cut to the home
 * element. Nothing while disabled or outside a home scene.
 */
export function useCompanionRange(
  enabled: boolean,
  themeId: string,
  key: string,
): { ref: RefObject<SVGSVGElement | null>; range: Rect | undefined } {
  const ref = useRef<SVGSVGElement | null>(null);
  const [range, setRange] = useState<Rect | undefined>(undefined);
  useLayoutEffect(() => {
    const picture = ref.current;
    const home = enabled ? picture?.closest('.mobile-home') : null;
    if (!picture || !home) {
      setRange((previous) => (previous === undefined ? previous : undefined));
      return undefined;
    }
    const measure = () => {
      const matrix = picture.getScreenCTM();
      const window = picture.viewBox.baseVal;
      if (!matrix || !window || !(matrix.a > 0) || !(matrix.d > 0)) return;
      const box: Rect = {
        x: matrix.e + window.x * matrix.a,
        y: matrix.f + window.y * matrix.d,
        width: window.width * matrix.a,
        height: window.height * matrix.d,
      };
      const homeRect = home.getBoundingClientRect();
      const clipped = clipSlotBox(box, homeRect, getSlotPlacement(themeId, 'companion'));
      const next: Rect = {
        x: clipped.x / matrix.a,
        y: clipped.y / matrix.d,
        width: clipped.width / matrix.a,
        height: clipped.height / matrix.d,
      };
      setRange((previous) => (sameRect(previous, next) ? previous : next));
    };
    if (typeof ResizeObserver !== 'function') {
      measure();
      return undefined;
    }
    // The observer's first report arrives once the page is laid out, before it is painted: the
    // range is measured then, without laying the page out a second time, and shown in the same
    // frame.
    const observer = new ResizeObserver(() => flushSync(measure));
    observer.observe(picture);
    observer.observe(home);
    return () => observer.disconnect();
  }, [enabled, themeId, key]);
  return { ref, range };
}
