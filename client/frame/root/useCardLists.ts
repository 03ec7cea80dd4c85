// The card lists of the root: the card manager's list under its filter, the hand's list under
// the home filter (sharing the first when both filters agree), and the plan membership of the
// cards, recomputed per day. A filter the save no longer offers falls back to "all".
import { useEffect, useMemo } from 'react';
import { cardPlanMembership, collectionCards, collectionFilterOptions, localDateKey, type Card, type CardPlanMembership, type SaveDocument } from '../../model';
import type { UiState } from '../shell/useUiState';

export interface CardLists {
  membership: CardPlanMembership | null;
  /** The card manager's list. */
  cards: Card[];
  /** The hand's list. */
  handCards: Card[];
}

const noCards: Card[] = [];

export function useCardLists(s: SaveDocument | null, controls: UiState, guideScene: boolean): CardLists {
  const { now, collection, homeCollection, setCollection, setHomeCollection } = controls;
  const today = localDateKey(now);
  const minute = Math.floor(now / 60_000);
  // The membership follows the save and the day, not every minute.
  // eslint-disable-next-line react-hooks/exhaustive-deps
  const membership = useMemo(() => (s ? cardPlanMembership(s, now) : null), [s, today]);
  // eslint-disable-next-line react-hooks/exhaustive-deps
  const cards = useMemo(() => (s && membership ? collectionCards(s, collection, now, membership) : noCards), [s, collection, membership, minute]);
  const handFilter = guideScene ? 'all' : homeCollection;
  const handCards = useMemo(
    () => (handFilter === collection ? cards : s && membership ? collectionCards(s, handFilter, now, membership) : noCards),
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [s, handFilter, collection, cards, membership, minute],
  );

  useEffect(() => {
    if (!s) return;
    if (collection !== 'all' && !collectionFilterOptions(s).some((option) => option.id === collection)) setCollection('all');
    if (homeCollection !== 'all' && !collectionFilterOptions(s, true).some((option) => option.id === homeCollection)) setHomeCollection('all');
  }, [s, collection, homeCollection, setCollection, setHomeCollection]);

  return { membership, cards, handCards };
}
