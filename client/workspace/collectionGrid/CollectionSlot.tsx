// One card of a collection, memoised per card: it renders again only when its card, the render
// function or the position-dialog opener changes.
import { memo, useMemo, type ReactNode } from 'react';
import type { Card } from '../../model';

export interface CollectionSlotProps {
  card: Card;
  render(card: Card, setPosition?: () => void): ReactNode;
  /** Opens the position dialog of a card (sortable lists only). */
  setPosition?: (id: string) => void;
}

function CollectionSlotView({ card, render, setPosition }: CollectionSlotProps) {
  const id = card.id;
  const open = useMemo(() => (setPosition ? () => setPosition(id) : undefined), [setPosition, id]);
  return render(card, open);
}

export const CollectionSlot = memo(CollectionSlotView);
