// Whether decorative motion may run right now: the page is shown, the system does not ask for
// reduced motion and the user's reduced-effects preference is off.
import { reducedMotionQuery } from '../../frame/entry';

function reducedMotionList(): MediaQueryList | null {
  if (typeof window === 'undefined' || typeof window.matchMedia !== 'function') return null;
  try {
    return window.matchMedia(reducedMotionQuery);
  } catch {
    return null;
  }
}

export function motionAllowed(): boolean {
  if (typeof document === 'undefined') return false;
  if (document.visibilityState === 'hidden') return false;
  if (reducedMotionList()?.matches) return false;
  return document.documentElement.getAttribute('data-reduce-effects') !== 'true';
}

/**
 * Calls the listener on a change of the reduced-motion query, of the root's
 * `data-reduce-effects` and of the page's visibility; answers the unsubscribe function.
 */
export function subscribeMotionAllowed(listener: () => void): () => void {
  if (typeof document === 'undefined') return () => undefined;
  const stops: (() => void)[] = [];
  const query = reducedMotionList();
  if (query) {
    if (typeof query.addEventListener === 'function') {
      query.addEventListener('change', listener);
      stops.push(() => query.removeEventListener('change', listener));
    } else if (typeof query.addListener === 'function') {
      // Older web views know only the listener interface of media queries.
      query.addListener(listener);
      stops.push(() => query.removeListener(listener));
    }
  }
  if (typeof MutationObserver === 'function') {
    const observer = new MutationObserver(() => listener());
    observer.observe(document.documentElement, { attributes: true, attributeFilter: ['data-reduce-effects'] });
    stops.push(() => observer.disconnect());
  }
  document.addEventListener('visibilitychange', listener);
  stops.push(() => document.removeEventListener('visibilitychange', listener));
  return () => {
    for (const stop of stops) stop();
  };
}
