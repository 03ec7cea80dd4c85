// The companion beside the attribute panel, with its scenery. Where the theme allows it, it can
// be pulled about elastically (never more than 64 px from where the drag began) and springs back.
import { memo, useEffect, useRef, useSyncExternalStore } from 'react';
import { currentTheme, subscribeTheme, ThemeArtwork } from '../../themes';
import { motionAllowed, safeAnimate } from '../../services';
import './CompanionPortrait.css';

/** The farthest the figure moves from the drag's base, in px, and the travel that reaches most of it. */
const reach = 64;
const softness = 100;
const springMs = 520;
const springFrames = 33;

/**
 * The hyperbolic tangent keeps the sign and flattens out, so the limit needs no clamp. A travel of
 * 50 px moves the figure 64 * tanh(0.5), about 29.6 px, and 100 px moves it about 48.7 px.
 */
export function elasticOffset(travel: number): number {
  return reach * Math.tanh(travel / softness);
}

/** The spring's keyframes from a release offset: a damped wave that ends at rest. */
export function springKeyframes(x: number, y: number): Keyframe[] {
  return Array.from({ length: springFrames }, (_, k) => {
    const t = k / (springFrames - 1);
    // The wave alone would stop at exp(-7) * cos(10), close to zero but not on it, so the last
    // frame is set to exactly 0.
    const r = k === springFrames - 1 ? 0 : Math.exp(-7 * t) * Math.cos(10 * t);
    return { transform: `translate3d(${x * r}px, ${y * r}px, 0)`, offset: t };
  });
}

/**
 * The computed style also holds what a running animation shows, which the inline style does not.
 * An absent or unreadable transform counts as no offset.
 */
function currentTranslation(element: HTMLElement): [number, number] {
  const transform = getComputedStyle(element).transform;
  if (!transform || transform === 'none' || typeof DOMMatrixReadOnly !== 'function') return [0, 0];
  try {
    const matrix = new DOMMatrixReadOnly(transform);
    return [matrix.m41, matrix.m42];
  } catch {
    return [0, 0];
  }
}

function CompanionPortraitView({ layoutRevision }: { layoutRevision: string }) {
  const theme = useSyncExternalStore(subscribeTheme, currentTheme, currentTheme);
  // Only an explicit false turns dragging off; a theme that leaves the setting out is draggable.
  const draggable = theme.companionDraggable !== false;
  const ref = useRef<HTMLDivElement>(null);

  useEffect(() => {
    const element = ref.current;
    if (!element) return undefined;
    if (!draggable) {
      // A theme change can arrive with the figure out of place, and no listener would bring it
      // back after this point.
      element.style.removeProperty('transform');
      element.classList.remove('is-dragging');
      return undefined;
    }
    let drag: { pointerId: number; x: number; y: number; baseX: number; baseY: number } | null = null;
    // The latest offset, shared by the handlers: moves set it, the frame callback writes it and
    // the release starts the spring from it.
    let offset: [number, number] = [0, 0];
    let frame = 0;
    let spring: Animation | null = null;

    const write = () => {
      frame = 0;
      element.style.transform = `translate3d(${offset[0]}px, ${offset[1]}px, 0)`;
    };
    const down = (event: PointerEvent) => {
      // One drag at a time: a second finger or another mouse button is ignored until the first
      // pointer is released.
      if (event.button !== 0 || !event.isPrimary || drag) return;
      // Read before the spring is cancelled, because the computed transform loses the animation's
      // part afterwards and a figure caught in mid-spring would get a base of zero.
      const [baseX, baseY] = currentTranslation(element);
      spring?.cancel();
      spring = null;
      drag = { pointerId: event.pointerId, x: event.clientX, y: event.clientY, baseX, baseY };
      offset = [baseX, baseY];
      element.classList.add('is-dragging');
      try {
        element.setPointerCapture(event.pointerId);
      } catch {
        // A pointer that is already gone cannot be captured.
      }
    };
    const move = (event: PointerEvent) => {
      if (!drag || event.pointerId !== drag.pointerId) return;
      // The travel counts from where the pointer went down, not from the last event, so rounding
      // does not add up. With a base of 10 and a travel of 50 the offset is about 39.6 px.
      offset = [drag.baseX + elasticOffset(event.clientX - drag.x), drag.baseY + elasticOffset(event.clientY - drag.y)];
      // At most one frame is waiting; further moves before it only replace the offset that it will
      // write.
      if (frame === 0) frame = requestAnimationFrame(write);
    };
    // Several events can end the same drag, such as a pointer up followed by the lost capture. The
    // first one clears the drag and the later ones return at once. Blur and a hidden page carry no
    // pointer id, so they end whichever drag is running.
    const release = (event?: Event) => {
      if (!drag) return;
      if (event instanceof PointerEvent && event.pointerId !== drag.pointerId) return;
      drag = null;
      if (frame !== 0) cancelAnimationFrame(frame);
      frame = 0;
      element.classList.remove('is-dragging');
      // The inline style goes to rest before the spring plays, so the figure is in place when the
      // animation ends, or at once when motion is not allowed.
      element.style.transform = 'translate3d(0px, 0px, 0)';
      const [x, y] = offset;
      offset = [0, 0];
      if (motionAllowed()) spring = safeAnimate(element, springKeyframes(x, y), { duration: springMs, easing: 'linear' });
    };
    const hidden = () => {
      if (document.visibilityState === 'hidden') release();
    };
    element.addEventListener('pointerdown', down);
    element.addEventListener('pointermove', move);
    element.addEventListener('pointerup', release);
    element.addEventListener('pointercancel', release);
    element.addEventListener('lostpointercapture', release);
    window.addEventListener('blur', release);
    document.addEventListener('visibilitychange', hidden);
    // Runs when the theme switches dragging on or off and on unmount. The waiting frame must go
    // too, or it would write a transform after the listeners are gone.
    return () => {
      element.removeEventListener('pointerdown', down);
      element.removeEventListener('pointermove', move);
      element.removeEventListener('pointerup', release);
      element.removeEventListener('pointercancel', release);
      element.removeEventListener('lostpointercapture', release);
      window.removeEventListener('blur', release);
      document.removeEventListener('visibilitychange', hidden);
      if (frame !== 0) cancelAnimationFrame(frame);
      spring?.cancel();
    };
  }, [draggable]);

  return (
    <div
      ref={ref}
      role="img"
      className="quiet-orb companion-portrait"
      data-draggable={draggable ? 'true' : 'false'}
      aria-label={draggable ? '可拖动的角色陪伴形象' : '角色陪伴形象'}
    >
      <ThemeArtwork name="brush" className="companion-layer companion-brush" />
      <ThemeArtwork name="foliage" className="companion-layer companion-foliage" />
      <ThemeArtwork name="ground" className="companion-layer companion-ground" />
      <ThemeArtwork name="companion" className="companion-layer companion-figure" layoutRevision={layoutRevision} />
    </div>
  );
}

/** Memoised: the scene re-renders on every gesture start and end. */
export const CompanionPortrait = memo(CompanionPortraitView);
