// The hand's own state: raised or lowered, the attribute panel's mode and the card in front.
import { useState } from 'react';
import type { Card } from '../../model';
import { defaultFrontIndex } from '../hand/handGestureRules';

export interface HandState {
  expanded: boolean;
  setExpanded(expanded: boolean): void;
  /** 0 full floating attribute panel, 1 compact, 2 hidden. */
  attributeMode: number;
  setAttributeMode(mode: number): void;
  activeId: string | undefined;
  setActiveId(id: string | undefined): void;
}

/** Tall phones (more than 1.9 times as high as wide) start with the hand raised. */
export const tallWindowRatio = 1.9;

export function startsRaised(view: Pick<Window, 'innerWidth' | 'innerHeight'> = window): boolean {
  return view.innerWidth > 0 && view.innerHeight / view.innerWidth > tallWindowRatio;
}

export function useHandState(cards: readonly Pick<Card, 'id'>[]): HandState {
  const [expanded, setExpanded] = useState(startsRaised);
  const [attributeMode, setAttributeMode] = useState(0);
  const [activeId, setActiveId] = useState<string | undefined>(() => cards[defaultFrontIndex(cards.length)]?.id);
  return { expanded, setExpanded, attributeMode, setAttributeMode, activeId, setActiveId };
}
