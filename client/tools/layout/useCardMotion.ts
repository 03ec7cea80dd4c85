// The hand's motion on the layout canvas: after every change of the active card or of the
// layout, each drawn card that was drawn before glides from its old place and face transform to
// its new ones over the layout's motion time; a card coming into view appears without motion.
import { useLayoutEffect, useRef } from 'react';
import type { RefObject } from 'react';
import { motionAllowed, safeAnimate } from '../../services';

export interface DrawnCard {
  id: string;
  left: number;
  top: number;
  transform: string;
}

export interface CardElements {
  slot: HTMLElement;
  face: HTMLElement;
}

export function useCardMotion(drawn: readonly DrawnCard[], elements: RefObject<Map<string, CardElements>>, motionMs: number, revision: unknown) {
  const recorded = useRef(new Map<string, DrawnCard>());
  useLayoutEffect(() => {
    const previous = recorded.current;
    const animate = motionMs > 0 && motionAllowed();
    const options: KeyframeAnimationOptions = { duration: motionMs, easing: 'ease-out' };
    for (const card of drawn) {
      const before = previous.get(card.id);
      const element = elements.current.get(card.id);
      if (!before || !element || !animate) continue;
      if (before.left !== card.left || before.top !== card.top) {
        safeAnimate(element.slot, [{ transform: `translate(${before.left - card.left}px, ${before.top - card.top}px)` }, { transform: 'translate(0px, 0px)' }], options);
      }
      if (before.transform !== card.transform) safeAnimate(element.face, [{ transform: before.transform }, { transform: card.transform }], options);
    }
    recorded.current = new Map(drawn.map((card) => [card.id, card]));
    // The drawn cards are derived from the revision (the active card and the layout).
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [revision]);
}
