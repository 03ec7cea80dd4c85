// Each tab keeps its scroll offset per layout while the root lives; a new draft epoch forgets
// them all.
import { useLayoutEffect, useRef } from 'react';
import { usesAndroidNoAspect } from '../legacyStyles/usesAndroidNoAspect';
import type { Tab } from '../shell/uiRequests';

function rootAttribute(name: string): string | null {
  return document.documentElement.getAttribute(name);
}

function scrollerFor(tab: Tab, mobile: boolean, surface: HTMLElement | null): Element | null {
  if (tab === 'journal' || tab === 'settings') {
    if (!mobile) return surface?.querySelector(tab === 'journal' ? '.journal-page' : '.settings-page') ?? null;
    if (rootAttribute('data-native-insets') === 'true' || rootAttribute('data-native-platform') === 'ios') return surface;
  }
  return document.scrollingElement;
}

// The last offset of each tab's scroller, from the writes below and then from its scroll events
// (every change of an offset fires one); other scrolling elements are not read. Writing an offset
// makes the browser lay the page out at once to clamp it, inside the task that shows a tab; most
// tabs open at the top of a scroller already there, and that write is skipped. An offset not known
// (NaN, or a scroller never written) is written.
const reportedOffsets = new WeakMap<Element, number>();
let reportingOffsets = false;

function reportOffset(event: Event) {
  const target = event.target === document ? document.scrollingElement : event.target;
  if (target instanceof Element && reportedOffsets.has(target)) reportedOffsets.set(target, target.scrollTop);
}

function restoreOffset(scroller: Element, offset: number) {
  if (!reportingOffsets) {
    reportingOffsets = true;
    document.addEventListener('scroll', reportOffset, { capture: true, passive: true });
  }
  if (offset === 0 && reportedOffsets.get(scroller) === 0) return;
  scroller.scrollTop = offset;
  // A clamped write reports its real offset by its scroll event; until then the offset is unknown.
  reportedOffsets.set(scroller, offset === 0 ? 0 : Number.NaN);
}

/** Answers the reference the root puts on its main surface. */
export function useScrollMemory(tab: Tab, mobile: boolean, epoch: string | null, ready: boolean) {
  const surface = useRef<HTMLElement | null>(null);
  const memory = useRef({ epoch, offsets: new Map<string, number>() });

  useLayoutEffect(() => {
    if (!ready) return undefined;
    if (memory.current.epoch !== epoch) memory.current = { epoch, offsets: new Map() };
    if ((tab === 'today' || tab === 'workspace') && usesAndroidNoAspect(mobile)) return undefined;
    const scroller = scrollerFor(tab, mobile, surface.current);
    if (!scroller) return undefined;
    const key = `${mobile ? 'phone' : 'wide'}:${tab}`;
    const offsets = memory.current.offsets;
    restoreOffset(scroller, offsets.get(key) ?? 0);
    const events: EventTarget = scroller === document.scrollingElement ? window : scroller;
    const remember = () => offsets.set(key, Math.max(0, scroller.scrollTop));
    events.addEventListener('scroll', remember, { passive: true });
    return () => events.removeEventListener('scroll', remember);
  }, [tab, mobile, epoch, ready]);

  return surface;
}
