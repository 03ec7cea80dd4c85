import { useMemo } from 'react';
import type { Card, HistoryEntry, SaveDocument } from '../../model';
import { LoadingStatus } from '../../frame/ui';
import { localize } from '../../themes/localize';
import { CardChangeChips } from '../card/CardChangeChips';
import { CardFace } from '../card/CardFace';
import { CardHistoryCalendar } from '../card/CardHistoryCalendar';
import { drawnCardOffer } from './drawnCardRules';
import { DrawnCardDialog } from './DrawnCardDialog';

export interface DrawnCardProps {
  card: Card;
  s: SaveDocument;
  /** The root clock's time. */
  now: number;
  /** The hand card, or a detached flying copy of it, that the card flies from. */
  source: Element | DOMRect | null;
  /** The save's history rows are still being loaded. */
  historyPending: boolean;
  requestHistory(): void;
  close(): void;
  edit(): void;
  remove(): void;
  directQuantity?: () => void;
  /** True when started, the entry of an instant card completed at once, false when it failed. */
  begin(card: Card, returnEntry?: boolean): Promise<boolean | HistoryEntry>;
}

function monthKey(ms: number): string {
  const date = new Date(ms);
  return `${date.getFullYear()}-${String(date.getMonth() + 1).padStart(2, '0')}`;
}

/** One card of the save in the drawn card overlay: what it offers now, its face and its history. */
export function DrawnCard({ card, s, now, source, historyPending, requestHistory, close, edit, remove, directQuantity, begin }: DrawnCardProps) {
  const offer = useMemo(() => drawnCardOffer(s, card, now), [s, card, now]);
  const copy =
    card.description || card.message ? (
      <>
        {card.description ? <p className="drawn-card-description">{card.description}</p> : null}
        {card.message ? <p className="drawn-card-message">{card.message}</p> : null}
      </>
    ) : null;
  const details = { copy, changes: <CardChangeChips card={card} state={s} /> };
  const back = historyPending ? (
    <LoadingStatus>{localize('正在读取记录…')}</LoadingStatus>
  ) : (
    <CardHistoryCalendar cardId={card.id} entries={s.entries} currentMonth={monthKey(now)} />
  );

  return (
    <DrawnCardDialog
      title={card.name}
      source={source}
      close={close}
      edit={edit}
      remove={remove}
      begin={() => begin(card, true)}
      directQuantity={offer.directQuantity ? directQuantity : undefined}
      instant={offer.instant}
      blocked={offer.blocked}
      restrictions={offer.restrictions}
      hasFollowup={offer.hasFollowup}
      message={card.message}
      onHistoryOpen={historyPending ? requestHistory : undefined}
      back={back}
    >
      <CardFace card={card} details={details} showEdit={false} />
    </DrawnCardDialog>
  );
}
