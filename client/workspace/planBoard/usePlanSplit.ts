// The phone layout's split between the plan pane and the card source pane. The plan pane's
// share is written straight to the layout's rows (never by rendering the board), read from and
// stored in the device preference `planLayout`, and, until the user has moved the divider,
// fitted to the plan pane's content: its selectors, labels and summary and one row of entries.
import { useCallback, useEffect, useLayoutEffect, useRef, useState, type RefObject } from 'react';
import type { Plan } from '../../model';
import { readDevicePreference, savePlanLayout, subscribeDevicePreferences, type PlanLayout } from '../../storage';
import { subscribeTheme } from '../../themes';
import { setStyleProperty } from '../../frame/entry/setStyleProperty';
import { clampSplit, fittedSplit, splitPercent, splitRows } from './planSplitRules';

/**
 * A press on the divider that is still going on. The hook only reads and clears this record;
 * whoever handles the press fills it in. While it is set, fitting, adopting another tab's share
 * and reading back a finished write are held off, so the pane doesn't move under the finger.
 */
export interface SplitResize {
  pointerId: number;
  startY: number;
  startRatio: number;
  /** The layout's height at the press. */
  space: number;
}

/**
 * The layout size and view for which fitting is suspended. A difference in any of the three ends
 * the hold at the next measurement.
 */
interface SplitHold {
  width: number;
  height: number;
  viewKey: string;
}

export interface PlanSplitState {
  /** The grid of the plan pane, the divider and the source pane. */
  layout: RefObject<HTMLElement | null>;
  divider: RefObject<HTMLElement | null>;
  /** The divider's focusable handle, whose value follows the share. */
  handle: RefObject<HTMLElement | null>;
  resize: { current: SplitResize | null };
  /** The plan pane's share shown now. */
  ratio: { current: number };
  previewSplit(ratio: number): void;
  finishSplit(): void;
  setSplit(ratio: number): void;
  holdSplitForTimeline(): void;
}

const rowsProperty = 'grid-template-rows';

function adoptable(status: string): boolean {
  return status === 'value' || status === 'legacy-changed';
}

const rowOf = (element: Element | null) => (element ? element.getBoundingClientRect() : null);

export function usePlanSplit(plan: Plan, viewKey: string, desktop: boolean, readOnlyDemo: boolean, plansSection: RefObject<HTMLElement | null>): PlanSplitState {
  const layout = useRef<HTMLElement | null>(null);
  const divider = useRef<HTMLElement | null>(null);
  const handle = useRef<HTMLElement | null>(null);
  const resize = useRef<SplitResize | null>(null);
  const [initial] = useState(() => readDevicePreference('planLayout'));
  const ratio = useRef(clampSplit(initial.value.ratio));
  // Stricter than `adoptable`: a share read as 'legacy-changed' is shown at the start but doesn't
  // count as moved by the user, so fitting may still replace it.
  const manual = useRef(initial.status === 'value' && initial.value.manual);
  // The text of the stored layout last taken over, compared so that a notice about some other
  // preference doesn't apply the same layout again.
  const seenText = useRef(JSON.stringify(initial.value));
  const preview = useRef<number | null>(null);
  const previewFrame = useRef(0);
  const hold = useRef<SplitHold | null>(null);
  const writes = useRef({ sequence: 0, inFlight: 0, saved: false });

  const latest = useRef({ desktop, readOnlyDemo, viewKey });
  // Runs after each commit and is declared before the other layout effects, so `show` already sees
  // the new layout kind when they call it.
  useLayoutEffect(() => {
    latest.current = { desktop, readOnlyDemo, viewKey };
  });

  const show = useCallback((next: number) => {
    // Recorded even when the rows can't be written, as in the wide layout, so that the share is
    // there to apply on the return to the phone layout.
    ratio.current = next;
    const element = layout.current;
    if (element && !latest.current.desktop && !element.hasAttribute('data-guide-demo')) setStyleProperty(element, rowsProperty, splitRows(next));
    handle.current?.setAttribute('aria-valuenow', String(splitPercent(next)));
  }, []);

  const adopt = useCallback(
    (stored: PlanLayout) => {
      seenText.current = JSON.stringify(stored);
      manual.current = stored.manual;
      show(clampSplit(stored.ratio));
    },
    [show],
  );

  const store = useCallback(
    (value: PlanLayout) => {
      // Only the newest write decides `saved`, and the store is read back once none is left. With
      // writes 1 and 2 under way, an answer to 1 just lowers `inFlight` to 1; the answer to 2 sets
      // `saved` and, at 0, leads to the read. If 2 fails, the screen keeps the share the user
      // chose.
      const bookkeeping = writes.current;
      const number = ++bookkeeping.sequence;
      bookkeeping.inFlight += 1;
      const settle = (saved: boolean) => {
        if (number === bookkeeping.sequence) bookkeeping.saved = saved;
        bookkeeping.inFlight -= 1;
        if (bookkeeping.inFlight > 0 || !bookkeeping.saved || resize.current) return;
        // The screen shows what the store kept.
        const read = readDevicePreference('planLayout');
        if (adoptable(read.status)) adopt(read.value);
      };
      // A rejected write must settle too, or `inFlight` would stay above 0 and block changes from
      // elsewhere for good.
      savePlanLayout(value).then(
        (answer) => settle(answer === 'saved'),
        () => settle(false),
      );
    },
    [adopt],
  );

  const setSplit = useCallback(
    (next: number) => {
      manual.current = true;
      const clamped = clampSplit(next);
      show(clamped);
      store({ ratio: clamped, manual: true });
    },
    [show, store],
  );

  const previewSplit = useCallback(
    (next: number) => {
      // Moves within one frame overwrite each other and only the last is drawn. The value stays
      // here after drawing, because `finishSplit` stores it.
      preview.current = clampSplit(next);
      if (previewFrame.current !== 0) return;
      previewFrame.current = requestAnimationFrame(() => {
        previewFrame.current = 0;
        if (preview.current !== null) show(preview.current);
      });
    },
    [show],
  );

  const finishSplit = useCallback(() => {
    if (!resize.current) return;
    // Cleared before `setSplit`, since the write's read-back gives up while a press is recorded.
    resize.current = null;
    if (previewFrame.current !== 0) cancelAnimationFrame(previewFrame.current);
    previewFrame.current = 0;
    const pending = preview.current;
    preview.current = null;
    // A press without movement leaves nothing pending, so it neither stores a share nor ends the
    // fitting.
    if (pending !== null) setSplit(pending);
  }, [setSplit]);

  const holdSplitForTimeline = useCallback(() => {
    const element = layout.current;
    if (latest.current.desktop || manual.current || !element) return;
    hold.current = { width: element.clientWidth, height: element.clientHeight, viewKey: latest.current.viewKey };
  }, []);

  // The wide layout has no split; the guide's demo sets its own rows.
  useLayoutEffect(() => {
    const element = layout.current;
    if (!element) return;
    if (desktop) setStyleProperty(element, rowsProperty, '');
    else if (!readOnlyDemo) show(ratio.current);
  }, [desktop, readOnlyDemo, show]);

  // A ratio chosen in another tab, or reset elsewhere, comes in while none of ours is on its way.
  useEffect(
    () =>
      subscribeDevicePreferences(() => {
        const read = readDevicePreference('planLayout');
        if (!adoptable(read.status) || JSON.stringify(read.value) === seenText.current) return;
        // A change skipped during a write isn't lost if that write is saved: `settle` then reads
        // the store again.
        if (resize.current || writes.current.inFlight > 0) return;
        adopt(read.value);
      }),
    [adopt],
  );

  useEffect(
    () => () => {
      if (previewFrame.current !== 0) cancelAnimationFrame(previewFrame.current);
    },
    [],
  );

  // Until the divider is moved, the plan pane is made just tall enough for one row of entries.
  const timeline = plan.timeline === true;
  // Counts stand in for the plan in the effect's dependencies, so a new entry gets measured and
  // observed while other edits don't set everything up again.
  const cardCount = plan.cards.length;
  const slotCount = plan.slots?.length ?? 0;
  useEffect(() => {
    const element = layout.current;
    const section = plansSection.current;
    if (desktop || readOnlyDemo || !element || !section) return undefined;
    let frame = 0;
    const measure = () => {
      // Reset before the early returns, otherwise `request` would never schedule another
      // measurement.
      frame = 0;
      if (manual.current || resize.current) return;
      const box = element.getBoundingClientRect();
      if (box.height === 0) return;
      const held = hold.current;
      if (held && held.viewKey === latest.current.viewKey && held.width === element.clientWidth && held.height === element.clientHeight) return;
      hold.current = null;
      const rail = [...section.children].find((child) => child.classList.contains('plan-goal-board') || child.classList.contains('plan-timeline'));
      if (!(rail instanceof HTMLElement)) return;
      const entry = rowOf(rail.querySelector('.plan-entry'));
      const railStyle = getComputedStyle(rail);
      const spacing = (parseFloat(railStyle.paddingTop) || 0) + (parseFloat(railStyle.paddingBottom) || 0);
      const available = box.height - (rowOf(divider.current)?.height ?? 0);
      // The section's full height with the rail swapped for one entry, its padding and 8 pixels to
      // spare. For a content height of 400, a rail of 220, an entry of 100 and padding of 16: 400
      // - 220 + 100 + 16 + 8 = 304. Without entries, 80 stands in for the entry.
      const needed = section.scrollHeight - rail.offsetHeight + (entry?.height ?? 80) + spacing + 8;
      const fitted = fittedSplit({ available, needed, ratio: ratio.current });
      // A fitted share is shown but not stored and leaves `manual` false, so later changes of
      // content can fit it again.
      if (fitted !== null) show(fitted);
    };
    const request = () => {
      if (frame === 0) frame = requestAnimationFrame(measure);
    };
    request();
    // Without ResizeObserver, fitting still happens when the effect runs and when the theme
    // changes.
    const observer = typeof ResizeObserver === 'function' ? new ResizeObserver(request) : null;
    if (observer) {
      observer.observe(element);
      for (const watched of section.querySelectorAll('.plan-entry, .plan-selectors, .plan-progress-summary, .plan-notes')) observer.observe(watched);
    }
    const stopTheme = subscribeTheme(() => {
      // A theme can change the content's height while the layout keeps its size, which the hold's
      // own comparison wouldn't notice.
      hold.current = null;
      request();
    });
    return () => {
      if (frame !== 0) cancelAnimationFrame(frame);
      observer?.disconnect();
      stopTheme();
    };
  }, [desktop, readOnlyDemo, plansSection, timeline, viewKey, cardCount, slotCount, show]);

  return { layout, divider, handle, resize, ratio, previewSplit, finishSplit, setSplit, holdSplitForTimeline };
}
