// The management strip under a tile: favourite, store and more for an active card; copy for an
// archived one; take back for a stored one.
import { ArchiveRestore, CopyPlus, Package, Star } from 'lucide-react';
import type { Card, CardOperation } from '../../model';
import { Button } from '../../frame/ui';
import { CardMoreMenu } from './CardMoreMenu';

export interface CardTileFooterProps {
  card: Card;
  favorite(): void;
  manage(operation: CardOperation): void;
  /**
   * Given only in the favourites view. Left undefined, it makes `CardMoreMenu` leave out its
   * position entry.
   */
  reorder?: () => void;
}

/**
 * The card's state alone picks the controls. Apart from the star and the position entry, each
 * control ends in `manage` with an operation name; the tile's owner adds the card id.
 */
export function CardTileFooter({ card, favorite, manage, reorder }: CardTileFooterProps) {
  const { name } = card;
  let controls;
  // An archived card gets no way back here: its only action makes a new card from it.
  if (card.state === 'archived') {
    controls = (
      <Button type="button" className="card-tile-action" aria-label={`复制卡牌 ${name}`} onClick={() => manage('copy')}>
        <CopyPlus size={16} aria-hidden="true" />
        复制为新卡牌
      </Button>
    );
  } else if (card.state === 'abandoned') {
    // The state is "abandoned", but the operations around it are "abandon" on the way in and
    // "restore" on the way out.
    controls = (
      <Button type="button" className="card-tile-action" aria-label={`取回卡牌 ${name}`} onClick={() => manage('restore')}>
        <ArchiveRestore size={16} aria-hidden="true" />
        取回
      </Button>
    );
  } else {
    // Any state other than the two above lands here, so a new card state would get the active
    // card's controls until it has a branch of its own.
    controls = (
      <>
        <Button
          type="button"
          className="card-tile-action card-tile-star"
          aria-label={`${card.favorite ? '取消常用' : '加入常用'} ${name}`}
          aria-pressed={card.favorite}
          onClick={favorite}
        >
          <Star size={16} aria-hidden="true" fill={card.favorite ? 'currentColor' : 'none'} />
          常用
        </Button>
        <Button type="button" className="card-tile-action" aria-label={`收纳卡牌 ${name}`} onClick={() => manage('abandon')}>
          <Package size={16} aria-hidden="true" />
          收纳
        </Button>
        <CardMoreMenu name={name} archive={() => manage('archive')} reorder={reorder} />
      </>
    );
  }
  return <div className="card-tile-footer">{controls}</div>;
}
