// The dragged card, floating above every layer in a layer of its own at the end of the body.
// It is built unseen at the press and shown once the pointer moves, so the start of a drag only
// reveals it; the drag moves it by its transform.
import { memo, useSyncExternalStore } from 'react';
import { createPortal } from 'react-dom';
import type { CardPeriods } from '../../model';
import { CardFace } from '../../home';
import { Surface } from '../../frame/ui';
import type { PlanDragStore } from './planDragStore';

export interface PlanDragLayerProps {
  drag: PlanDragStore;
  /** The floating card's element (a ref callback of the gestures). */
  floating(element: HTMLElement | null): void;
  plannedCards: CardPeriods;
}

export const PlanDragLayer = memo(function PlanDragLayer({ drag, floating, plannedCards }: PlanDragLayerProps) {
  const held = useSyncExternalStore(drag.subscribe, drag.current);
  if (!held) return null;
  return createPortal(
    <div className="plan-drag-layer" aria-hidden="true" data-moving={held.moving ? '' : undefined}>
      <Surface as="div" appearance="card" elevation="raised" ref={floating} className="gallery-card-paper plan-drag-card">
        <CardFace card={held.card} showEdit={false} planned={plannedCards.has(held.card.id)} />
      </Surface>
    </div>,
    document.body,
  );
});
