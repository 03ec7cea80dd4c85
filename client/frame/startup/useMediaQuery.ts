/*
 * Reads a media query through React's external-store hook: the subscription reports changes of the
 * match, and each read evaluates the query afresh, so the hook keeps no state of its own.
 */
import { useCallback, useSyncExternalStore } from 'react';

/** Whether a media query matches, following its changes (the older listener interface too). */
export function useMediaQuery(query: string): boolean {
  const subscribe = useCallback(
    (listener: () => void) => {
      // Without matchMedia there is nothing to listen to; the cleanup does nothing and the read
      // below stays false.
      if (typeof window.matchMedia !== 'function') return () => undefined;
      const list = window.matchMedia(query);
      if (typeof list.addEventListener === 'function') {
        list.addEventListener('change', listener);
        return () => list.removeEventListener('change', listener);
      }
      list.addListener(listener);
      return () => list.removeListener(listener);
    },
    [query],
  );
  const read = useCallback(() => typeof window.matchMedia === 'function' && window.matchMedia(query).matches, [query]);
  return useSyncExternalStore(subscribe, read, () => false);
}
