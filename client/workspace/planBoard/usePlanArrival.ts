// The arrival of a card in the plan: its entry plays the arrival effect from the start and,
// in a rail, is brought to the middle of it; the mark goes 1.7 s later.
import { useEffect, type RefObject } from 'react';
import type { Plan } from '../../model';
import { motionAllowed } from '../../services';
import type { PlanArrival } from './usePlanBoard';

export const arrivalMs = 1700;

function centre(rail: HTMLElement, entry: HTMLElement, horizontal: boolean): void {
  const railBox = rail.getBoundingClientRect();
  const entryBox = entry.getBoundingClientRect();
  const behavior: ScrollBehavior = motionAllowed() ? 'smooth' : 'auto';
  if (horizontal) {
    const left = rail.scrollLeft + entryBox.left - railBox.left - (rail.clientWidth - entryBox.width) / 2;
    rail.scrollTo({ left, behavior });
  } else {
    const top = rail.scrollTop + entryBox.top - railBox.top - (rail.clientHeight - entryBox.height) / 2;
    rail.scrollTo({ top, behavior });
  }
}

export function usePlanArrival(
  arrival: PlanArrival | null,
  setArrival: (arrival: PlanArrival | null) => void,
  plan: Plan,
  desktop: boolean,
  layout: RefObject<HTMLElement | null>,
): void {
  const cardCount = plan.cards.length;
  const slotCount = plan.slots?.length ?? 0;
  useEffect(() => {
    if (!arrival || arrival.planId !== plan.id) return undefined;
    const entry = [...(layout.current?.querySelectorAll<HTMLElement>('[data-plan-focus]') ?? [])].find((element) => element.dataset.planFocus === arrival.key);
    if (!entry) {
      setArrival(null);
      return undefined;
    }
    const frame = requestAnimationFrame(() => {
      // An entry scrolled out of sight is not rendered: its effect starts from the beginning
      // when it comes into view, and asking for its animations would render it now.
      const paper = entry.querySelector('.gallery-card-paper');
      const shown = paper?.checkVisibility?.({ contentVisibilityAuto: true }) !== false;
      for (const animation of (shown && paper?.getAnimations?.()) || []) {
        animation.cancel();
        animation.play();
      }
      const rail = entry.closest<HTMLElement>('.plan-timeline, .plan-goal-board');
      if (rail) centre(rail, entry, !desktop && rail.classList.contains('plan-timeline'));
    });
    const timer = window.setTimeout(() => setArrival(null), arrivalMs);
    return () => {
      cancelAnimationFrame(frame);
      window.clearTimeout(timer);
    };
  }, [arrival, setArrival, plan.id, cardCount, slotCount, desktop, layout]);
}
