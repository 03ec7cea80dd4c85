// One card of the card manager (and of the plan board's card source): its face, which opens the
// card, the corner buttons to edit and delete it and, below, its management strip. The tile is
// watched by the workspace card motion observer, so it floats only once it has been seen.
import type { MouseEvent } from 'react';
import { startBlockReason, type Card, type CardOperation, type SaveDocument } from '../../model';
import { CardCornerButtons, CardFace, PlanFinishEffect } from '../../home';
import { surfaceAttributes } from '../../frame/ui';
import { observeWorkspaceCardMotion } from '../scene/observeWorkspaceCardMotion';
import { CardTileFooter } from './CardTileFooter';
import './CardTile.css';

export interface CardTileProps {
  card: Card;
  s: SaveDocument;
  now: number;
  /** Opens the card; the element is where it flies out of. */
  open(element: HTMLElement): void;
  edit(): void;
  remove(): void;
  favorite(): void;
  manage(operation: CardOperation): void;
  /** Opens the position dialog (the favourites view only). */
  reorder?: () => void;
  planned?: boolean;
  /** "collection" in the card manager, "source" on the plan board's card source. */
  surface?: string;
  showActions?: boolean;
  selected?: boolean;
}

const paper = surfaceAttributes('card');

/** The starter card the first-action guide points at. */
export const firstActionCardName = '喝一杯水';

export function CardTile({ card, s, now, open, edit, remove, favorite, manage, reorder, planned = false, surface = 'collection', showActions = true, selected }: CardTileProps) {
  const active = card.state === 'active';
  const locked = active && startBlockReason(s, card, now) !== '';
  const press = (event: MouseEvent<HTMLElement>) => open(event.currentTarget);
  return (
    <article
      ref={observeWorkspaceCardMotion}
      className="card-tile"
      aria-label={card.name}
      data-card-state={card.state}
      data-surface={surface}
      data-first-action={s.firstActionGuide && card.name === firstActionCardName ? '' : undefined}
    >
      <div className="card-paper-controls" data-card-locked={locked ? '' : undefined}>
        <button
          type="button"
          {...paper}
          className={`${paper.className} gallery-card-paper card-tile-face`}
          aria-label={`抽出卡牌 ${card.name}`}
          aria-pressed={selected}
          onClick={press}
        >
          <CardFace card={card} showEdit={false} locked={locked} planned={planned} />
          {active ? <PlanFinishEffect surface={surface} planned={planned} locked={locked} /> : null}
        </button>
        <CardCornerButtons name={card.name} edit={edit} remove={remove} />
      </div>
      {showActions ? <CardTileFooter card={card} favorite={favorite} manage={manage} reorder={reorder} /> : null}
    </article>
  );
}
