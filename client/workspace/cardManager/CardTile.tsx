// One card of the card manager (and of the plan board's card source): its face, which opens the
// card, the corner buttons to edit and delete it and, below, its management strip. The tile is
// watched by the workspace card motion observer, so it floats only once it has been seen. It
// takes what it shows of the save as plain values, so a change elsewhere in the save (a plan, a
// record) leaves a memoised tile as it is.
import type { MouseEvent } from 'react';
import { startBlockReason, type Card, type CardOperation, type SaveDocument } from '../../model';
import { CardCornerButtons, CardFace, PlanFinishEffect } from '../../home';
import { surfaceAttributes } from '../../frame/ui';
import { observeWorkspaceCardMotion } from '../scene/observeWorkspaceCardMotion';
import { CardTileFooter } from './CardTileFooter';
import './CardTile.css';

export interface CardTileProps {
  card: Card;
  /** The card cannot be started now (see `tileLocked`). */
  locked: boolean;
  /** The save runs the first-action guide, which points at the starter card. */
  firstActionGuide: boolean;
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

/** Whether a tile shows its card as locked: an active card that cannot be started now. */
export function tileLocked(s: SaveDocument, card: Card, now: number): boolean {
  return card.state === 'active' && startBlockReason(s, card, now) !== '';
}

export function CardTile({ card, locked, firstActionGuide, open, edit, remove, favorite, manage, reorder, planned = false, surface = 'collection', showActions = true, selected }: CardTileProps) {
  const active = card.state === 'active';
  const press = (event: MouseEvent<HTMLElement>) => open(event.currentTarget);
  return (
    <article
      ref={observeWorkspaceCardMotion}
      className="card-tile"
      aria-label={card.name}
      data-card-state={card.state}
      data-surface={surface}
      data-first-action={firstActionGuide && card.name === firstActionCardName ? '' : undefined}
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
